#!/bin/sh
# Makes the looped fixture that tools/live-emulator.mjs serves as a live stream: 12 s of
# 320x180 colour bars with the loop's running clock and a 440 Hz tone, cut into six 2 s
# MPEG-TS segments (H.264 constrained baseline, AAC-LC mono, 10 frames a second to keep the
# transport stream's per-frame overhead small). The segments are named .m2t rather than .ts so
# that the TypeScript and lint tools of the project leave them alone.
# Run once by hand; the output is committed, so nothing else needs ffmpeg.
#
# The audio runs at 32 kHz because 12 s is then a whole number of AAC frames (375 of 1024
# samples), so the loop's audio ends exactly where its video does.
set -eu

out="$(dirname "$0")/fixtures"
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf

rm -rf "$out"
mkdir -p "$out"
cd "$out"

ffmpeg -hide_banner -loglevel error \
  -f lavfi -i "smptebars=size=320x180:rate=10:duration=12" \
  -f lavfi -i "sine=frequency=440:sample_rate=32000:duration=12" \
  -vf "drawtext=fontfile=$font:text='%{pts\\:hms}':fontsize=22:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6:x=(w-tw)/2:y=h-th-14" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 \
  -g 20 -keyint_min 20 -sc_threshold 0 -x264-params bframes=0 \
  -c:a aac -ac 1 -b:a 16k \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename 'seg%d.m2t' \
  loop.m3u8
