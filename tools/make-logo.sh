#!/bin/sh
# Renders assets/logo.svg to the app's images:
# - assets/logo.png: the home screen draws the logo at a quarter of the window's height (about
#   230 px on a tall phone), so 800 px high keeps it sharp at 3x.
# - assets/icon.png: the launcher icon of older launchers, the logo on white; Expo cuts the round
#   icon out of it, so the logo fits inside the circle.
# - assets/adaptive-icon.png: the adaptive icon's foreground, on transparent over the white
#   background of app.json; the launcher's mask may cut anything outside the middle 66 of its
#   108 dp, so the logo fits inside that circle.
# - assets/adaptive-icon-monochrome.png: the themed icon's layer, the foreground's silhouette in
#   one colour (the launcher keeps only its alpha and tints it).
# Needs rsvg-convert (Debian: librsvg2-bin) and pngquant (Debian: pngquant).
set -eu
cd "$(dirname "$0")/.."
tmp=$(mktemp --suffix=.png)
silhouette=$(mktemp --suffix=.svg)
trap 'rm -f "$tmp" "$silhouette"' EXIT

# render SVG OUTPUT WIDTH HEIGHT [rsvg-convert options...]: SVG at WIDTH x HEIGHT, quantised.
render() {
  svg=$1 output=$2 width=$3 height=$4
  shift 4
  rsvg-convert --width "$width" --height "$height" "$@" --output "$tmp" "$svg"
  pngquant --force --strip --quality 80-95 --speed 1 --output "$output" -- "$tmp"
}

render assets/logo.svg assets/logo.png 1000 800
# 1024 square; the logo's diagonal (1000 x 800 scaled by 0.7) is 896 px.
render assets/logo.svg assets/icon.png 700 560 --page-width 1024 --page-height 1024 \
  --left 162 --top 232 --background-color '#FFFFFF'
# The safe circle is 626 px across; the logo's diagonal (scaled by 0.46) is 589 px.
render assets/logo.svg assets/adaptive-icon.png 460 368 --page-width 1024 --page-height 1024 \
  --left 282 --top 328
# The same place; every colour of the logo in black.
sed -E 's/#[0-9A-Fa-f]{6}/#000000/g' assets/logo.svg >"$silhouette"
render "$silhouette" assets/adaptive-icon-monochrome.png 460 368 --page-width 1024 \
  --page-height 1024 --left 282 --top 328
