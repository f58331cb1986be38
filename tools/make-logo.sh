#!/bin/sh
# Renders assets/logo.svg to the app's images:
# - assets/logo.png: the home screen draws the logo at a quarter of the window's height (about
#   230 px on a tall phone), so 800 px high keeps it sharp at 3x.
# - assets/icon.png: the launcher icon of older launchers, the logo on white; Expo cuts the round
#   icon out of it, so the logo fits inside the circle.
# - assets/adaptive-icon.png: the adaptive icon's foreground, on transparent over the white
#   background of app.json; the launcher's mask may cut anything outside the middle 66 of its
#   108 dp, so the logo fits inside that circle.
# Needs rsvg-convert (Debian: librsvg2-bin) and pngquant (Debian: pngquant).
set -eu
cd "$(dirname "$0")/.."
tmp=$(mktemp --suffix=.png)
trap 'rm -f "$tmp"' EXIT

# render OUTPUT WIDTH HEIGHT [rsvg-convert options...]: the logo at WIDTH x HEIGHT, quantised.
render() {
  output=$1 width=$2 height=$3
  shift 3
  rsvg-convert --width "$width" --height "$height" "$@" --output "$tmp" assets/logo.svg
  pngquant --force --strip --quality 80-95 --speed 1 --output "$output" -- "$tmp"
}

render assets/logo.png 1000 800
# 1024 square; the logo's diagonal (1000 x 800 scaled by 0.7) is 896 px.
render assets/icon.png 700 560 --page-width 1024 --page-height 1024 --left 162 --top 232 \
  --background-color '#FFFFFF'
# The safe circle is 626 px across; the logo's diagonal (scaled by 0.46) is 589 px.
render assets/adaptive-icon.png 460 368 --page-width 1024 --page-height 1024 --left 282 --top 328
