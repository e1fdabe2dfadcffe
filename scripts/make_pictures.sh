#!/bin/sh
# Makes the local service's pictures once: a few JPEGs of each kind at the sizes a catalogue server
# sends (posters 300x450, covers 960x540, people 300x300, genres 320x180, collections 640x360), with
# the detail of a photograph so that their bytes and decoding cost are a real picture's. The output
# is committed under service/pictures/; the service hands them out by item id. Needs ffmpeg.
set -eu

out="$(dirname "$0")/../service/pictures"
mkdir -p "$out"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

# A fractal softened and lit by a radial gradient, with a little grain.
picture() { # file size scale x y colour0 colour1 colour2 seed
  ff -f lavfi -i "mandelbrot=s=$2:start_scale=$3:start_x=$4:start_y=$5:end_pts=1:inner=period" \
     -f lavfi -i "gradients=s=$2:c0=$6:c1=$7:c2=$8:nb_colors=3:seed=$9:type=radial" \
     -filter_complex "[0]gblur=sigma=1.2[m];[m][1]blend=all_mode=softlight,eq=saturation=1.3,noise=alls=5:allf=u" \
     -frames:v 1 -q:v 6 "$out/$1.jpg"
}

colours() {
  case "$1" in
    1) echo 0x8a2be2 0x102030 0xe0a040 ;;
    2) echo 0x205080 0x051015 0xd06030 ;;
    3) echo 0x2e8b57 0x0a140c 0xf0e68c ;;
    4) echo 0xb22222 0x1a0505 0xffa07a ;;
    5) echo 0x4682b4 0x050a14 0xe6e6fa ;;
    *) echo 0xdaa520 0x140f05 0x8b4513 ;;
  esac
}
spots="-0.745:0.11:1.2 -0.6:0.45:0.8 -1.25:0.02:0.3 0.28:0.01:0.05 -0.16:1.04:0.1 -0.75:0.02:0.4"

kind() { # kind count size
  i=1
  for spot in $spots; do
    [ "$i" -le "$2" ] || break
    x=${spot%%:*}; rest=${spot#*:}; y=${rest%%:*}; scale=${rest#*:}
    # shellcheck disable=SC2046
    picture "$1-$i" "$3" "$scale" "$x" "$y" $(colours "$i") "$i"
    i=$((i + 1))
  done
}
kind poster 6 300x450
kind cover 4 960x540
kind person 4 300x300
kind genre 4 320x180
kind collection 3 640x360

ls -l "$out"
