#!/usr/bin/env bash
# Makes the media fixtures served by the test/demo back end under /media/:
#   hls/clip/   ~20 s portrait clip "A", four renditions, fMP4 HLS
#   hls/clip2/  ~10 s portrait clip "B", same layout, looks and sounds different
#   subs/       WebVTT subtitles for clip A (en, es, de, ar) and clip B (en)
#   README.md   what is here, with the measured bandwidths
#
# Needs bash, ffmpeg (Debian's, with libx264 and drawtext), the DejaVu fonts
# (fonts-dejavu-core), grep, od, stat and awk:
#   apt-get update && apt-get install -y ffmpeg fonts-dejavu-core
# Re-running it deletes and rebuilds hls/, subs/ and README.md.
set -euo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")"

FONT=${FONT:-/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf}
[[ -f $FONT ]] || { echo "font not found: $FONT (apt-get install -y fonts-dejavu-core)" >&2; exit 1; }
command -v ffmpeg >/dev/null || { echo "ffmpeg not found (apt-get install -y ffmpeg)" >&2; exit 1; }

FPS=24
SEG=2         # segment length in seconds
FIRST_SEG=1   # the first segment is shorter so that playback starts fast
AUDIO_RATE=48000
AUDIO_BITRATE=32k

# name  width height  maxrate(kbit/s)   -- all portrait
RENDITIONS=(
  "1080 1080 1920 350"
  "720  720  1280 250"
  "540  540  960  180"
  "360  360  640  120"
)

# Keyframe times 0, 1, 3, 5, ... so that every rendition cuts its segments at
# the same instants: [0,1] [1,3] [3,5] ... and a last short one if needed.
keyframes() {
  local dur=$1 t list=0
  for ((t = FIRST_SEG; t < dur; t += SEG)); do list+=",$t"; done
  echo "$list"
}

# encode_variant OUTDIR DURATION LOOK LABEL W H MAXRATE_KBPS
encode_variant() {
  local out=$1 dur=$2 look=$3 label=$4 w=$5 h=$6 kbps=$7
  local big=$((h / 9)) mid=$((h / 12)) small=$((h / 28)) border=$((h / 220))
  local box=$((w / 5)) bar=$((h / 60))
  local bg boxc barc tone hue motion label_y time_y tag_y tag
  if [[ $look == A ]]; then
    bg=0x1f4e8c; boxc=white; barc=0xffcc00; tone=440; tag="clip A"
    hue="2*PI*t/${dur}"
    # a square swinging left-right while bobbing, in the lower part
    motion="x='(W-w)*(0.5+0.45*sin(2*PI*t/5))':y='H*0.62+H*0.2*(0.5+0.5*cos(2*PI*t/7))'"
    label_y="h*0.18"; time_y="h*0.40"; tag_y="h*0.08"
  else
    bg=0x8c1f3a; boxc=0x20e0a0; barc=0x40a0ff; tone=660; tag="clip B"
    hue="-2*PI*t/${dur}"
    # a square sliding across near the top, faster
    motion="x='(W+w)*(t/2.5-floor(t/2.5))-w':y='H*0.10'"
    label_y="h*0.55"; time_y="h*0.72"; tag_y="h*0.88"
  fi
  local vf
  vf="[0:v]hue=H=${hue}[bg];"
  vf+="[bg][1:v]overlay=${motion}[m];"
  vf+="[m][2:v]overlay=x='-W+W*t/${dur}':y='H-h'[p];"
  vf+="[p]drawtext=fontfile=${FONT}:text='${label}':fontsize=${big}:fontcolor=white"
  vf+=":borderw=${border}:bordercolor=black:x=(w-text_w)/2:y=${label_y},"
  vf+="drawtext=fontfile=${FONT}:text='%{eif\:floor(t)\:d}.%{eif\:mod(floor(t*10)\,10)\:d} s'"
  vf+=":fontsize=${mid}:fontcolor=white:borderw=${border}:bordercolor=black:x=(w-text_w)/2:y=${time_y},"
  vf+="drawtext=fontfile=${FONT}:text='${tag}':fontsize=${small}:fontcolor=white"
  vf+=":borderw=$((border / 2 + 1)):bordercolor=black:x=(w-text_w)/2:y=${tag_y},"
  vf+="format=yuv420p[v];"
  vf+="[3:a]volume=0.1[a]"

  mkdir -p "$out"
  (
    cd "$out"
    ffmpeg -hide_banner -loglevel error -nostdin -y \
      -f lavfi -i "color=c=${bg}:s=${w}x${h}:r=${FPS}:d=${dur}" \
      -f lavfi -i "color=c=${boxc}:s=${box}x${box}:r=${FPS}:d=${dur}" \
      -f lavfi -i "color=c=${barc}:s=${w}x${bar}:r=${FPS}:d=${dur}" \
      -f lavfi -i "sine=frequency=${tone}:beep_factor=2:sample_rate=${AUDIO_RATE}:d=${dur}" \
      -filter_complex "$vf" -map '[v]' -map '[a]' \
      -c:v libx264 -threads 1 -profile:v main -bf 0 -crf 32 -maxrate "${kbps}k" -bufsize "$((kbps * 2))k" \
      -g $((FPS * 10)) -keyint_min "$FPS" -sc_threshold 0 -force_key_frames "$(keyframes "$dur")" \
      -c:a aac -b:a "$AUDIO_BITRATE" -ac 1 -ar "$AUDIO_RATE" \
      -map_metadata -1 -fflags +bitexact \
      -f hls -hls_segment_type fmp4 -hls_time "$SEG" -hls_init_time "$FIRST_SEG" \
      -hls_playlist_type vod -hls_flags independent_segments \
      -hls_fmp4_init_filename init.mp4 -hls_segment_filename 'seg%03d.m4s' \
      index.m3u8
  )
}

# avc1.PPCCLL from the avcC box of an init segment (profile, constraint flags, level).
avc_codec() {
  local off
  off=$(grep -obUa avcC "$1" | head -n1 | cut -d: -f1)
  printf 'avc1.%s' "$(od -An -tx1 -j $((off + 5)) -N3 "$1" | tr -d ' \n')"
}

# "PEAK AVERAGE" in bit/s of a media playlist: segment bytes * 8 / EXTINF duration.
playlist_rates() {
  local dir
  dir=$(dirname "$1")
  awk -v dir="$dir" '
    /^#EXTINF:/ { sub(/^#EXTINF:/, ""); sub(/,.*/, ""); d = $0 + 0; next }
    /^[^#]/ && NF {
      cmd = "stat -c %s \"" dir "/" $0 "\""; cmd | getline size; close(cmd)
      r = size * 8 / d; if (r > peak) peak = r
      bytes += size; total += d
    }
    END { printf "%d %d\n", int(peak) + 1, int(bytes * 8 / total) + 1 }
  ' "$1"
}

# encode_clip DIR DURATION LOOK LABEL_PREFIX: starts one background encode per rendition.
# x264 runs single-threaded (its multi-threaded rate control is not repeatable),
# so the renditions are encoded side by side instead.
encode_clip() {
  local dir=$1 dur=$2 look=$3 prefix=$4 r name w h kbps
  for r in "${RENDITIONS[@]}"; do
    read -r name w h kbps <<<"$r"
    encode_variant "$dir/v$name" "$dur" "$look" "${prefix}${name}p" "$w" "$h" "$kbps" &
    PIDS+=($!)
  done
}

# write_master DIR LABEL_PREFIX: the master playlist, from what was encoded.
write_master() {
  local dir=$1 prefix=$2 r name w h kbps codec peak avg
  local master="$dir/master.m3u8"
  printf '#EXTM3U\n#EXT-X-VERSION:7\n#EXT-X-INDEPENDENT-SEGMENTS\n' >"$master"
  for r in "${RENDITIONS[@]}"; do
    read -r name w h kbps <<<"$r"
    codec=$(avc_codec "$dir/v$name/init.mp4")
    read -r peak avg < <(playlist_rates "$dir/v$name/index.m3u8")
    printf '#EXT-X-STREAM-INF:BANDWIDTH=%d,AVERAGE-BANDWIDTH=%d,RESOLUTION=%dx%d,FRAME-RATE=%d.000,CODECS="%s,mp4a.40.2"\nv%s/index.m3u8\n' \
      "$peak" "$avg" "$w" "$h" "$FPS" "$codec" "$name" >>"$master"
    ROWS+=("| ${prefix}${name}p | \`$dir/v$name/index.m3u8\` | ${w}x${h} | $peak | $avg | $codec,mp4a.40.2 |")
  done
}

rm -rf hls subs README.md
ROWS=()
PIDS=()
echo "encoding 8 renditions side by side (well under a minute)" >&2
encode_clip hls/clip 20 A ""
encode_clip hls/clip2 10 B "B "
for pid in "${PIDS[@]}"; do wait "$pid" || { echo "an encode failed" >&2; exit 1; }; done
write_master hls/clip ""
write_master hls/clip2 "B "

# ---------------------------------------------------------------------------
# Subtitles. Cue N of clip A runs from 2*(N-1) s to 2*(N-1)+1.5 s, so there is
# a 0.5 s gap with no cue before each new one. Same timings in every language.
mkdir -p subs

cat >subs/clip.en.vtt <<'EOF'
WEBVTT - English subtitles for test clip A

STYLE
::cue(.yellow) {
  color: yellow;
}

NOTE
Cue N starts at 2*(N-1) seconds and lasts 1.5 seconds.
Cue 4 is written with hours on purpose; the others leave them out.

intro
00:00.000 --> 00:01.500
EN cue 1

00:02.000 --> 00:03.500 align:start position:10%
EN cue 2

cue-3
00:04.000 --> 00:05.500
<v Narrator><i>EN</i> <b>cue 3</b>: <c.yellow>Tom &amp; Jerry</c> &lt;3</v>

00:00:06.000 --> 00:00:07.500
EN cue 4

NOTE the next cue has two lines

00:08.000 --> 00:09.500
EN cue 5
second line

00:10.000 --> 00:11.500
EN cue 6

7
00:12.000 --> 00:13.500
EN cue 7

00:14.000 --> 00:15.500
EN cue 8

00:16.000 --> 00:17.500
EN cue 9

last
00:18.000 --> 00:19.500
EN cue 10
EOF

# plain_vtt FILE HEADER TEXT_BEFORE_NUMBER COUNT
plain_vtt() {
  local file=$1 header=$2 text=$3 count=$4 i s
  {
    printf 'WEBVTT - %s\n' "$header"
    for ((i = 1; i <= count; i++)); do
      s=$((2 * (i - 1)))
      printf '\n00:%02d.000 --> 00:%02d.500\n%s %d\n' "$s" "$((s + 1))" "$text" "$i"
    done
  } >"$file"
}

plain_vtt subs/clip.es.vtt "subtítulos en español, clip A" "ES subtítulo" 10
plain_vtt subs/clip.de.vtt "deutsche Untertitel, Clip A" "DE Untertitel" 10
plain_vtt subs/clip.ar.vtt "ترجمة عربية للمقطع A" "ترجمة عربية" 10
plain_vtt subs/clip2.en.vtt "English subtitles for test clip B" "B EN cue" 5

# ---------------------------------------------------------------------------
{
  cat <<'EOF'
# Media fixtures

Served by the test/demo back end under `/media/` (this folder is the root), e.g.
`/media/hls/clip/master.m3u8`, `/media/subs/clip.en.vtt`.
Everything here is made by `make-fixtures.sh` (bash + Debian's ffmpeg and
fonts-dejavu-core); run it again to rebuild `hls/`, `subs/` and this file.

## Files

| path | what |
| --- | --- |
| `hls/clip/master.m3u8` | clip A, 20.0 s, master playlist with four renditions |
| `hls/clip/v{1080,720,540,360}/index.m3u8` | clip A media playlists (VOD), `init.mp4` + `seg000.m4s`..`seg010.m4s` beside each |
| `hls/clip2/master.m3u8` | clip B, 10.0 s, same layout (`seg000.m4s`..`seg005.m4s`) |
| `subs/clip.en.vtt` | clip A, English, with the awkward WebVTT forms (below) |
| `subs/clip.es.vtt`, `subs/clip.de.vtt`, `subs/clip.ar.vtt` | clip A, Spanish, German, Arabic: plain cues, same timings |
| `subs/clip2.en.vtt` | clip B, English, 5 cues, same pattern |
| `make-fixtures.sh` | makes all of the above |

Paths inside the playlists are relative (`v720/index.m3u8`, `init.mp4`, `seg003.m4s`).

## Video

- All portrait, H.264 Main profile (no B-frames), yuv420p, 24 fps, capped CRF.
- AAC-LC mono 48 kHz 32 kbit/s muxed into every rendition: a quiet tone
  (clip A 440 Hz, clip B 660 Hz) with a short higher beep at each whole second.
- fMP4 segments (`#EXT-X-MAP:URI="init.mp4"`), `#EXT-X-VERSION:7`,
  `#EXT-X-PLAYLIST-TYPE:VOD`, `#EXT-X-ENDLIST`, `#EXT-X-TARGETDURATION:2`,
  `#EXT-X-INDEPENDENT-SEGMENTS`.
- Segment layout, the same in every rendition (keyframes at 0, 1, 3, 5, ... s,
  so renditions switch cleanly at any segment boundary):
  - clip A: `seg000` 0-1 s (short, for a fast start), `seg001`..`seg009` 2 s each
    (1-3, 3-5, ..., 17-19), `seg010` 19-20 s.
  - clip B: `seg000` 0-1 s, `seg001`..`seg004` 2 s each, `seg005` 9-10 s.
- Each frame shows its rendition label in large type (`1080p`, `720p`, `540p`,
  `360p`; clip B: `B 1080p`, `B 720p`, ...), the running time (`12.5 s`) and
  `clip A` / `clip B`, over a background whose colour keeps changing, a moving
  square and a progress bar filling along the bottom edge.
  Clip A: blue-ish start, label in the upper part, square swinging in the lower part.
  Clip B: red-ish start, square sliding across the top, label in the lower part.
- Variants are listed highest first in each master.
- Timestamps: audio starts at 0.000 s, video at 0.021 s (ffmpeg shifts the video
  by the AAC encoder delay); clip A lasts 20.0 s, clip B 10.0 s.

Renditions (BANDWIDTH = peak segment bitrate incl. audio and container,
AVERAGE-BANDWIDTH = mean; bit/s, as written in the masters):

| label | playlist | resolution | BANDWIDTH | AVERAGE-BANDWIDTH | CODECS |
| --- | --- | --- | --- | --- | --- |
EOF
  printf '%s\n' "${ROWS[@]}"
  cat <<'EOF'

## Subtitles

Cue N (1..10) of clip A is on screen from `2*(N-1)` s to `2*(N-1)+1.5` s; between
cues there is a 0.5 s gap with no cue (e.g. nothing at 7.8 s). So at 5.0 s cue 3
shows, at 12.0 s cue 7. Clip B: the same pattern with 5 cues (`B EN cue 1`..`5`).

| N | start | end | en (tags stripped, entities decoded) | es | de | ar |
| --- | --- | --- | --- | --- | --- | --- |
| 1 | 0.000 | 1.500 | `EN cue 1` | `ES subtítulo 1` | `DE Untertitel 1` | `ترجمة عربية 1` |
| 2 | 2.000 | 3.500 | `EN cue 2` | `ES subtítulo 2` | `DE Untertitel 2` | `ترجمة عربية 2` |
| 3 | 4.000 | 5.500 | `EN cue 3: Tom & Jerry <3` | `ES subtítulo 3` | `DE Untertitel 3` | `ترجمة عربية 3` |
| 4 | 6.000 | 7.500 | `EN cue 4` | `ES subtítulo 4` | `DE Untertitel 4` | `ترجمة عربية 4` |
| 5 | 8.000 | 9.500 | `EN cue 5` + newline + `second line` | `ES subtítulo 5` | `DE Untertitel 5` | `ترجمة عربية 5` |
| 6 | 10.000 | 11.500 | `EN cue 6` | `ES subtítulo 6` | `DE Untertitel 6` | `ترجمة عربية 6` |
| 7 | 12.000 | 13.500 | `EN cue 7` | `ES subtítulo 7` | `DE Untertitel 7` | `ترجمة عربية 7` |
| 8 | 14.000 | 15.500 | `EN cue 8` | `ES subtítulo 8` | `DE Untertitel 8` | `ترجمة عربية 8` |
| 9 | 16.000 | 17.500 | `EN cue 9` | `ES subtítulo 9` | `DE Untertitel 9` | `ترجمة عربية 9` |
| 10 | 18.000 | 19.500 | `EN cue 10` | `ES subtítulo 10` | `DE Untertitel 10` | `ترجمة عربية 10` |

The Arabic text is "ترجمة عربية" ("Arabic subtitle") followed by the number in
Western digits, e.g. `ترجمة عربية 3`; the files are UTF-8 without a BOM.

What `clip.en.vtt` holds on purpose (the other files are plain `mm:ss.ttt` cues
with no ids, settings or tags):

- header line with text after it: `WEBVTT - English subtitles for test clip A`;
- a `STYLE` block (`::cue(.yellow) { color: yellow; }`) and two `NOTE` blocks
  (one multi-line after the header, one single-line `NOTE ...` between cues 4 and 5);
- cue ids: `intro` (cue 1), `cue-3` (cue 3), `7` (cue 7), `last` (cue 10);
- cue 2 has settings after the timing: `align:start position:10%`;
- cue 3 raw text:
  `<v Narrator><i>EN</i> <b>cue 3</b>: <c.yellow>Tom &amp; Jerry</c> &lt;3</v>`
  (voice `Narrator`);
- cue 4 uses the hours form `00:00:06.000 --> 00:00:07.500`; all other cues use
  `mm:ss.ttt`;
- cue 5 has two lines.
EOF
} >README.md

echo "done: $(du -sh . | cut -f1) in $(pwd)" >&2
