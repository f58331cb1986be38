#!/bin/sh
# Makes the looped fixtures that tools/live-emulator.mjs serves as live streams. Run once by hand;
# the output is committed, so nothing else needs ffmpeg. Segments are named .m2t (MPEG-TS) or
# .m4s (fragmented MP4) rather than .ts so that the TypeScript and lint tools leave them alone.
#
# - fixtures/: the plain stream, 12 s of 320x180 colour bars with the loop's running clock and a
#   440 Hz tone, cut into six 2 s MPEG-TS segments (H.264 constrained baseline, AAC-LC mono, 10
#   frames a second to keep the transport stream's per-frame overhead small). The audio runs at
#   32 kHz because 12 s is then a whole number of AAC frames (375 of 1024 samples), so the loop's
#   audio ends exactly where its video does.
# - fixtures/master/{720p,360p,180p}: three renditions of one 8 s picture for a multi-variant
#   playlist, the largest first as packagers list them: H.264 High, Main and constrained
#   baseline, each at a constant bit rate (x264 pads with filler data) so that the 720p one costs
#   what a real one does on a slow link, with AAC-LC stereo at 48 kHz (8 s is 375 frames).
# - fixtures/master/1080p: the same picture at 1920x1080 (H.264 High) at a low quality, to keep
#   the repository small; the emulator pads its segments with MPEG-TS null packets to 4.5 Mbit/s.
# - fixtures/master-6s/{1080p,720p,360p,180p}: the master-1080p ladder's four pictures cut into
#   two 6 s segments each, as most delivery networks cut them (one key frame a segment, AAC-LC
#   stereo at 32 kHz: 12 s is 375 frames), at a low quality to keep the repository small; the
#   emulator pads each to its rendition's bit rate in master-1080p.
# - fixtures/fmp4: the 320x180 picture and its sound as fragmented MP4 (CMAF), one init segment
#   for EXT-X-MAP.
# - fixtures/audio-rendition/{video,audio}: the same as separate video-only and audio-only
#   fragmented MP4 streams, as CMAF packaging delivers them for EXT-X-MEDIA TYPE=AUDIO.
# - fixtures/ad: a 4 s advertisement of another shape (4:3, 240x180) and sound (AAC-LC stereo
#   at 48 kHz, 880 Hz), to follow the plain stream after a discontinuity.
# - fixtures/aes-128: the plain stream's segments again, encrypted with AES-128 (key.bin and the
#   IV that loop.m3u8 gives); the emulator serves the key from another host.
# - fixtures/subtitles: French WebVTT subtitles for the plain stream, one 2 s segment beside each
#   of its six, one cue in each, timed against its MPEG-TS clock by X-TIMESTAMP-MAP (the first
#   audio timestamp, 1.4 s, as ffmpeg's MPEG-TS muxer starts), as packagers write them.
# - fixtures/low-latency: the plain stream's picture and sound marked "LL", cut into 24 parts of
#   0.5 s, each starting on a key frame; the emulator serves four in a row as one 2 s segment.
# - fixtures/hour-on: the plain stream's segments again, their timestamps 3600 s on, as an encoder
#   that has run for an hour sends them; after its restart the plain ones start again near 0.
set -eu

out="$(cd "$(dirname "$0")" && pwd)/fixtures"
font=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf
clock="%{pts\\:hms}"

rm -rf "$out"
mkdir -p "$out" "$out/low-latency"
cd "$out"

# hls OUTPUT_DIR SEGMENT_NAME [FFMPEG ARGUMENTS...]: ffmpeg writing a VOD playlist of 2 s segments.
# SEGMENT_SECONDS (2 unless set) is the segments' length.
hls() {
  dir=$1
  segment=$2
  shift 2
  mkdir -p "$dir"
  ffmpeg -hide_banner -loglevel error "$@" \
    -f hls -hls_time "${SEGMENT_SECONDS:-2}" -hls_list_size 0 -hls_playlist_type vod \
    -hls_segment_filename "$dir/$segment" "$dir/loop.m3u8"
}

ffmpeg -hide_banner -loglevel error \
  -f lavfi -i "smptebars=size=320x180:rate=10:duration=12" \
  -f lavfi -i "sine=frequency=440:sample_rate=32000:duration=12" \
  -vf "drawtext=fontfile=$font:text='$clock':fontsize=22:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6:x=(w-tw)/2:y=h-th-14" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 \
  -g 20 -keyint_min 20 -sc_threshold 0 -x264-params bframes=0 \
  -c:a aac -ac 1 -b:a 16k \
  -f hls -hls_time 2 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename 'seg%d.m2t' \
  loop.m3u8

ffmpeg -hide_banner -loglevel error \
  -f lavfi -i "smptebars=size=320x180:rate=10:duration=12" \
  -f lavfi -i "sine=frequency=440:sample_rate=32000:duration=12" \
  -vf "drawtext=fontfile=$font:text='LL $clock':fontsize=22:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6:x=(w-tw)/2:y=h-th-14" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 \
  -g 5 -keyint_min 5 -sc_threshold 0 -x264-params bframes=0 \
  -c:a aac -ac 1 -b:a 16k \
  -f hls -hls_time 0.5 -hls_list_size 0 -hls_playlist_type vod \
  -hls_segment_filename 'low-latency/part%d.m2t' \
  low-latency/loop.m3u8

# rendition NAME WIDTH HEIGHT PROFILE LEVEL KBITS FONT_SIZE
rendition() {
  hls "master/$1" 'seg%d.m2t' \
    -f lavfi -i "smptebars=size=$2x$3:rate=10:duration=8" \
    -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=8" \
    -vf "drawtext=fontfile=$font:text='$1 $clock':fontsize=$7:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6:x=(w-tw)/2:y=h-th-$7" \
    -c:v libx264 -profile:v "$4" -level "$5" -pix_fmt yuv420p -preset veryfast \
    -b:v "${6}k" -minrate "${6}k" -maxrate "${6}k" -bufsize "${6}k" -x264-params nal-hrd=cbr \
    -g 20 -keyint_min 20 -sc_threshold 0 \
    -c:a aac -ac 2 -b:a 64k
}
rendition 720p 1280 720 high 3.1 1500 60
rendition 360p 640 360 main 3.0 400 30
rendition 180p 320 180 baseline 3.0 120 18
hls master/1080p 'seg%d.m2t' \
  -f lavfi -i "smptebars=size=1920x1080:rate=10:duration=8" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=8" \
  -vf "drawtext=fontfile=$font:text='1080p $clock':fontsize=90:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6:x=(w-tw)/2:y=h-th-90" \
  -c:v libx264 -profile:v high -level 4.0 -pix_fmt yuv420p -preset veryslow -crf 34 \
  -g 20 -keyint_min 20 -sc_threshold 0 \
  -c:a aac -ac 2 -b:a 64k

# six_second_rendition NAME WIDTH HEIGHT PROFILE LEVEL FONT_SIZE
six_second_rendition() {
  SEGMENT_SECONDS=6 hls "master-6s/$1" 'seg%d.m2t' \
    -f lavfi -i "smptebars=size=$2x$3:rate=10:duration=12" \
    -f lavfi -i "sine=frequency=440:sample_rate=32000:duration=12" \
    -vf "drawtext=fontfile=$font:text='$1 $clock':fontsize=$6:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6:x=(w-tw)/2:y=h-th-$6" \
    -c:v libx264 -profile:v "$4" -level "$5" -pix_fmt yuv420p -preset veryslow -crf 34 \
    -g 60 -keyint_min 60 -sc_threshold 0 \
    -c:a aac -ac 2 -b:a 32k
}
six_second_rendition 1080p 1920 1080 high 4.0 90
six_second_rendition 720p 1280 720 high 3.1 60
six_second_rendition 360p 640 360 main 3.0 30
six_second_rendition 180p 320 180 baseline 3.0 18

small_picture="smptebars=size=320x180:rate=10:duration=8"
small_clock="drawtext=fontfile=$font:text='$clock':fontsize=22:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6:x=(w-tw)/2:y=h-th-14"
small_h264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow -crf 34 -g 20 -keyint_min 20 -sc_threshold 0"
stereo_tone="sine=frequency=440:sample_rate=48000:duration=8"

# shellcheck disable=SC2086 # the codec settings are lists of arguments
hls fmp4 'seg%d.m4s' \
  -f lavfi -i "$small_picture" -f lavfi -i "$stereo_tone" -vf "$small_clock" \
  $small_h264 -c:a aac -ac 2 -b:a 32k \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4

# shellcheck disable=SC2086
hls audio-rendition/video 'seg%d.m4s' \
  -f lavfi -i "$small_picture" -vf "$small_clock" $small_h264 -an \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4
hls audio-rendition/audio 'seg%d.m4s' \
  -f lavfi -i "$stereo_tone" -vn -c:a aac -ac 2 -b:a 32k -frames:a 375 \
  -hls_segment_type fmp4 -hls_fmp4_init_filename init.mp4

# shellcheck disable=SC2086
hls ad 'seg%d.m2t' \
  -f lavfi -i "testsrc2=size=240x180:rate=10:duration=4" \
  -f lavfi -i "sine=frequency=880:sample_rate=48000:duration=4" \
  -vf "drawtext=fontfile=$font:text='PUB':fontsize=40:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=6:x=(w-tw)/2:y=(h-th)/2" \
  $small_h264 -c:a aac -ac 2 -b:a 32k

# The key and IV are fixed so that a rerun makes the same files.
mkdir -p aes-128
printf '\000\001\002\003\004\005\006\007\010\011\012\013\014\015\016\017' >aes-128/key.bin
printf 'key.bin\n%s\n%s\n' "$out/aes-128/key.bin" 00112233445566778899aabbccddeeff \
  >aes-128/key-info.txt
hls aes-128 'seg%d.m2t' -i "concat:$(printf 'seg%d.m2t|' 0 1 2 3 4 5)" -c copy \
  -hls_key_info_file aes-128/key-info.txt
rm aes-128/key-info.txt

hls hour-on 'seg%d.m2t' -i "concat:$(printf 'seg%d.m2t|' 0 1 2 3 4 5)" -c copy -output_ts_offset 3600

# The subtitle segments are text; ffmpeg's own WebVTT segmenter writes no X-TIMESTAMP-MAP, which
# players need to line the cues up with an MPEG-TS stream.
first_pts=$(ffprobe -v error -select_streams a:0 -show_entries packet=pts -of csv=p=0 seg0.m2t | head -1 | tr -d ,)
mkdir -p subtitles
printf '#EXTM3U\n#EXT-X-VERSION:3\n#EXT-X-TARGETDURATION:2\n#EXT-X-MEDIA-SEQUENCE:0\n#EXT-X-PLAYLIST-TYPE:VOD\n' >subtitles/loop.m3u8
for i in 0 1 2 3 4 5; do
  printf 'WEBVTT\nX-TIMESTAMP-MAP=MPEGTS:%s,LOCAL:00:00:00.000\n\n00:00:%02d.000 --> 00:00:%02d.000\nSous-titre %d sur 6\n' \
    "$first_pts" $((i * 2)) $((i * 2 + 2)) $((i + 1)) >"subtitles/seg$i.vtt"
  printf '#EXTINF:2.000000,\nseg%d.vtt\n' "$i" >>subtitles/loop.m3u8
done
printf '#EXT-X-ENDLIST\n' >>subtitles/loop.m3u8
