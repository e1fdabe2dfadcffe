import { describeDubInStep } from "./dub_in_step_checks";

describeDubInStep("HLS with an audio-only dub playlist", "hls/clip.m3u8", "hls/dub.m3u8");
