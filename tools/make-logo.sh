#!/bin/sh
# Renders assets/logo.svg to assets/logo.png. The home screen draws the logo at a quarter of
# the window's height (about 230 px on a tall phone), so 800 px high keeps it sharp at 3x.
# Needs rsvg-convert (Debian: librsvg2-bin) and pngquant (Debian: pngquant).
set -eu
cd "$(dirname "$0")/.."
tmp=$(mktemp --suffix=.png)
trap 'rm -f "$tmp"' EXIT
rsvg-convert --width 1000 --height 800 --output "$tmp" assets/logo.svg
pngquant --force --strip --quality 80-95 --speed 1 --output assets/logo.png -- "$tmp"
