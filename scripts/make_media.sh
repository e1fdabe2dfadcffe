#!/bin/sh
# Makes the local service's test media once: three qualities of one short clip, a trailer, a
# Persian-dub audio stream and three subtitle files. The output is committed; run this again only
# to change the media. Needs ffmpeg with libx264 and the native AAC encoder.
set -eu

out="$(dirname "$0")/../service/media"
mkdir -p "$out"
seconds=10
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# One clip per quality: the same test pattern at three sizes, so each quality is a distinct file.
# Keyframes every second keep seeking quick; faststart puts the index first for progressive play.
clip() { # height width video-bitrate
  ff -f lavfi -i "testsrc2=size=$2x$1:rate=25:duration=$seconds" \
     -f lavfi -i "sine=frequency=440:beep_factor=2:sample_rate=48000:duration=$seconds" \
     -c:v libx264 -profile:v main -pix_fmt yuv420p -b:v "$3" -maxrate "$3" -bufsize "$3" -g 25 \
     -c:a aac -b:a 48k -ac 2 -shortest -movflags +faststart "$out/video_$1.mp4"
}
clip 480 854 120k
clip 720 1280 200k
clip 1080 1920 320k

ff -f lavfi -i "smptehdbars=size=640x360:rate=25:duration=8" \
   -f lavfi -i "sine=frequency=330:sample_rate=48000:duration=8" \
   -c:v libx264 -profile:v main -pix_fmt yuv420p -b:v 120k -g 25 \
   -c:a aac -b:a 48k -ac 2 -shortest -movflags +faststart "$out/trailer.mp4"

# The dub is a separate audio-only MP4 (M4A): it stays in step with the picture better than ADTS.
ff -f lavfi -i "sine=frequency=660:beep_factor=4:sample_rate=48000:duration=$seconds" \
   -c:a aac -b:a 48k -ac 2 -movflags +faststart "$out/dub_fa.m4a"

# A two-minute clip at a very low bit rate for seeking, with its own sound, and a dub of the same
# length. Movies play these; keyframes every two seconds.
long=120
ff -f lavfi -i "testsrc2=size=320x180:rate=15:duration=$long" \
   -f lavfi -i "sine=frequency=440:beep_factor=2:sample_rate=24000:duration=$long" \
   -c:v libx264 -profile:v main -pix_fmt yuv420p -b:v 24k -maxrate 32k -bufsize 64k -g 30 -keyint_min 30 -sc_threshold 0 \
   -c:a aac -b:a 24k -ac 1 -shortest -movflags +faststart "$out/clip_long.mp4"
ff -f lavfi -i "sine=frequency=660:beep_factor=4:sample_rate=24000:duration=$long" \
   -c:a aac -b:a 24k -ac 1 -movflags +faststart "$out/dub_long.m4a"

# The same clip and dub as HLS: a media playlist of the picture with its own sound, and the dub as
# an audio-only playlist, both in fragmented MP4 segments of six seconds.
rm -rf "$out/hls"
mkdir -p "$out/hls"
ff -i "$out/clip_long.mp4" -c copy -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_type fmp4 \
   -hls_fmp4_init_filename clip_init.mp4 -hls_segment_filename "$out/hls/clip_%03d.m4s" "$out/hls/clip.m3u8"
ff -i "$out/dub_long.m4a" -c copy -f hls -hls_time 6 -hls_playlist_type vod -hls_segment_type fmp4 \
   -hls_fmp4_init_filename dub_init.mp4 -hls_segment_filename "$out/hls/dub_%03d.m4s" "$out/hls/dub.m3u8"

cat > "$out/subtitle_fa.vtt" <<'VTT'
WEBVTT

1
00:00:00.500 --> 00:00:03.000
سلام، این زیرنویس فارسی است.

2
00:00:03.500 --> 00:00:06.500
<i>قسمت دوم</i> زیرنویس
در دو خط

3
00:00:07.000 --> 00:00:09.800 align:center
پایان نمونه
VTT

cat > "$out/subtitle_en.vtt" <<'VTT'
WEBVTT

1
00:00:00.500 --> 00:00:03.000
Hello, this is the English subtitle.

2
00:00:03.500 --> 00:00:06.500
<i>Second</i> cue
on two lines

3
00:00:07.000 --> 00:00:09.800 align:center
End of the sample
VTT

cat > "$out/subtitle_dub.vtt" <<'VTT'
WEBVTT

1
00:00:01.000 --> 00:00:04.000
[دوبله فارسی] صدای دوبله پخش می‌شود

2
00:00:05.000 --> 00:00:09.000
[دوبله فارسی] توضیحات دوبله
VTT

ls -l "$out"
