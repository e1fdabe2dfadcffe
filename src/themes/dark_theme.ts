import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-600.css";
import "@fontsource/poppins/latin-700.css";
import "@fontsource/inter/latin-400.css";
import "@fontsource/inter/latin-600.css";
import "./theme.css";

/** The app theme; its values are the CSS custom properties of theme.css. */
export const darkTheme = {
  primaryColor: "#0c62eb",
  backgroundColor: "#010102",
  highlightColor: "transparent",
  splashColor: "transparent",
} as const;

/**
 * The faces of the home screen's first layout: the hero, the first row and the side menu's badge
 * (family names of theme.css and the @fontsource sheets). The others load when text that uses them
 * is laid out: the rows below mount after it.
 */
const homeFaces = ["16px YekanBold", "16px YekanRegular", "400 16px Poppins", "600 16px Poppins", "700 16px Poppins", "600 16px Inter"];

/**
 * Starts loading the home screen's first fonts while the start screen waits for the network. Text
 * never waits for them (the faces swap in); loaded early, the home screen is laid out once, in its
 * own fonts.
 */
export function preloadHomeFonts(): void {
  if (typeof document === "undefined" || !document.fonts) return;
  for (const face of homeFaces) document.fonts.load(face).catch(() => undefined);
}
