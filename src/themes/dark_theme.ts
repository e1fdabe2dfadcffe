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
