import clock from "virtual:svg-icon/clock";
import eye from "virtual:svg-icon/eye";
import imdb from "virtual:svg-icon/imdb-high";
import seePlay from "virtual:svg-icon/see-play";
import titlesRow from "virtual:svg-icon/video-square-home";

/** The home screen's own pictures, drawn inline: they are on its first frame. */
export const homeIcons = { clock, eye, imdb, seePlay, titlesRow };
