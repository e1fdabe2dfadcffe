/*
 * Draws the current subtitle text over the video, styled from setting indexes held in atoms. The
 * indexes go through small lookup tables with fallbacks, and the placement also follows whether
 * the controls are showing.
 */
import { useAtomValue } from "jotai";
import {
  selectedSubtitleBackgroundColorProvider,
  selectedSubtitleColorProvider,
  selectedSubtitlePosition,
  selectedSubtitleSizeProvider,
  showControlsProvider,
} from "../../providers/providers";
import styles from "./custom_closed_caption.module.css";

const fontSizesPx = [20, 28, 36, 48, 64];
const defaultFontSizePx = 36;
const textColors = ["#ffffff", "#ffff00", "#00ffff", "#00ff00"];
/** Index 0 draws no box; an unknown index draws a white one. */
const backgrounds = ["transparent", "rgba(0, 0, 0, 0.5)", "#000000"];
const unknownBackground = "#ffffff";
const topPosition = 2;
const topGapPx = 35;
const bottomGapPx = 45;
const bottomGapWithControlsPx = 130;

/**
 * Indexes outside the tables give undefined and so reach the fallbacks: size 9 becomes 36, colour
 * 7 white.
 */
export function captionStyle(size: number, color: number, background: number) {
  return {
    fontSize: fontSizesPx[size] ?? defaultFontSizePx,
    color: textColors[color] ?? textColors[0],
    background: backgrounds[background] ?? unknownBackground,
  };
}

/** The caption over the video, shown as plain text in the chosen size, colour, background and place. */
export function CustomClosedCaption({ text }: { text: string }) {
  const position = useAtomValue(selectedSubtitlePosition);
  const size = useAtomValue(selectedSubtitleSizeProvider);
  const color = useAtomValue(selectedSubtitleColorProvider);
  const background = useAtomValue(selectedSubtitleBackgroundColorProvider);
  const controlsShown = useAtomValue(showControlsProvider);
  // Each occurrence is removed, wherever it stands in the text. If just whitespace is left,
  // nothing is drawn, so no empty box shows.
  const shown = text.replaceAll("WEBVTT", "");
  if (shown.trim() === "") return null;
  // The controls raise a bottom caption from 45 to 130 pixels; a top one stays at 35 either way.
  const place = position === topPosition ? { top: topGapPx } : { bottom: controlsShown ? bottomGapWithControlsPx : bottomGapPx };
  return (
    <div className={styles.caption} dir="auto" data-caption="" style={{ ...captionStyle(size, color, background), ...place }}>
      {shown}
    </div>
  );
}
