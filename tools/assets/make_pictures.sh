#!/bin/sh
# Generates the pictures of the built-in Orvalune guide app:
#   - one 800x400 tile picture per guide page (JPEG, quality 70)
#   - the splash background, 1512x2688 (palette PNG)
#   - the round app logo, 240x240 (PNG with transparency)
# Needs ImageMagick 6 (`convert`). Run from anywhere:
#   sh tools/assets/make_pictures.sh
set -eu

ROOT=$(cd "$(dirname "$0")/../.." && pwd)
OUT="$ROOT/apps/orvalune/downloaded_assets"
IM=${IM:-convert}
TMP=$(mktemp -d)
trap 'rm -rf "$TMP"' EXIT

# ---------------------------------------------------------------- helpers

# note X Y SIZE COLOUR : an eighth note whose head is centred at X,Y
note() {
  awk -v x="$1" -v y="$2" -v s="$3" -v c="$4" 'BEGIN {
    rx = s * 0.62; ry = s * 0.45; sx = x + rx - s * 0.08; top = y - s * 3.2
    printf " fill %s stroke none ellipse %d,%d %d,%d 0,360", c, x, y, rx, ry
    printf " stroke %s stroke-width %d line %d,%d %d,%d", c, s * 0.22 + 1, sx, y, sx, top
    printf " stroke none fill %s path \"M %d,%d C %d,%d %d,%d %d,%d C %d,%d %d,%d %d,%d Z\"", c,
      sx, top, sx + s * 0.4, top + s * 1.0, sx + s * 1.5, top + s * 1.2, sx + s * 1.0, top + s * 2.4,
      sx + s * 1.1, top + s * 1.5, sx + s * 0.5, top + s * 1.2, sx, top + s * 1.1
  }'
}

# beamed X Y SIZE COLOUR : two eighth notes joined by a beam
beamed() {
  awk -v x="$1" -v y="$2" -v s="$3" -v c="$4" 'BEGIN {
    rx = s * 0.62; ry = s * 0.45; w = s * 0.22 + 1; gap = s * 2.6
    x2 = x + gap; y2 = y - s * 0.5
    sx1 = x + rx - s * 0.08; sx2 = x2 + rx - s * 0.08
    t1 = y - s * 3.2; t2 = y2 - s * 3.2
    printf " fill %s stroke none ellipse %d,%d %d,%d 0,360 ellipse %d,%d %d,%d 0,360", c, x, y, rx, ry, x2, y2, rx, ry
    printf " stroke %s stroke-width %d line %d,%d %d,%d line %d,%d %d,%d", c, w, sx1, y, sx1, t1, sx2, y2, sx2, t2
    printf " stroke none polygon %d,%d %d,%d %d,%d %d,%d", sx1 - w / 2, t1, sx2 + w / 2, t2, sx2 + w / 2, t2 + s * 0.55, sx1 - w / 2, t1 + s * 0.55
  }'
}

# wave X0 X1 YMID AMP PERIOD PHASE WIDTH COLOUR : a sine line (round joins: the
# default mitre joins of a long polyline draw a stray chord with ImageMagick 6.9)
wave() {
  awk -v a="$1" -v b="$2" -v m="$3" -v amp="$4" -v per="$5" -v ph="$6" -v w="$7" -v c="$8" 'BEGIN {
    printf " fill none stroke %s stroke-width %s stroke-linecap butt stroke-linejoin round polyline", c, w
    for (x = a; x <= b; x += 6) printf " %d,%d", x, m + amp * sin(6.2832 * x / per + ph)
  }'
}

# bars X0 Y_BASE COUNT WIDTH GAP SEED MAXH COLOUR : an equaliser made of rounded bars
bars() {
  awk -v x="$1" -v base="$2" -v n="$3" -v w="$4" -v g="$5" -v seed="$6" -v mh="$7" -v c="$8" 'BEGIN {
    srand(seed); printf " fill %s stroke none", c
    for (i = 0; i < n; i++) {
      h = mh * (0.25 + 0.75 * (0.5 + 0.5 * sin(i * 0.7 + seed)) * (0.6 + 0.4 * rand()))
      x0 = x + i * (w + g)
      printf " roundrectangle %d,%d %d,%d %d,%d", x0, base - h, x0 + w, base, w / 2, w / 2
    }
  }'
}

# bokeh SEED COUNT W H COLOUR : soft round spots, blurred afterwards
bokeh() {
  awk -v seed="$1" -v n="$2" -v W="$3" -v H="$4" -v c="$5" 'BEGIN {
    srand(seed); printf " fill %s stroke none", c
    for (i = 0; i < n; i++) { x = rand() * W; y = rand() * H; r = 20 + rand() * 70; printf " circle %d,%d %d,%d", x, y, x + r, y }
  }'
}

# tile NUMBER FOLDER COLOUR_A COLOUR_B ANGLE MOTIF_DRAW
tile() {
  n=$1; folder=$2; ca=$3; cb=$4; angle=$5; motif=$6
  mkdir -p "$OUT/$folder"
  $IM -size 800x400 -define gradient:angle="$angle" gradient:"$ca-$cb" \
    \( -size 800x400 xc:none -draw "$(bokeh "$n" 9 800 400 'rgba(255,255,255,0.10)')" -blur 0x14 \) -composite \
    \( -size 800x400 xc:none -draw "$motif" \) -composite \
    -strip -sampling-factor 4:2:0 -interlace JPEG -quality 70 \
    "$OUT/$folder/file_16873291344$(printf %02d "$n").jpg"
}

W1='rgba(255,255,255,0.92)'   # strong white
W2='rgba(255,255,255,0.55)'   # soft white
W3='rgba(255,255,255,0.28)'   # faint white

# ------------------------------------------------------------ tile pictures

# 1 Summary: a record with notes drifting off it
tile 1 custompage_1666160673_a1dca6209c '#3b1f7a' '#c2448f' 135 "\
 fill rgba(15,10,30,0.85) stroke none circle 250,200 250,360 \
 fill none stroke rgba(255,255,255,0.10) stroke-width 2 circle 250,200 250,340 circle 250,200 250,320 circle 250,200 250,300 circle 250,200 250,280 \
 fill '#f3b94d' stroke none circle 250,200 250,252 fill rgba(15,10,30,0.9) circle 250,200 250,208 \
 $(note 520 250 30 "$W1") $(beamed 600 190 24 "$W2") $(note 700 300 18 "$W3") \
 $(wave 430 790 330 14 160 0 4 "$W3")"

# 2 Interface: a phone screen with cards and a player bar
tile 2 custompage_1666160787_6a5cad69b9 '#0f4c81' '#35b3c9' 120 "\
 fill rgba(10,20,40,0.85) stroke none roundrectangle 300,30 500,430 26,26 \
 fill rgba(255,255,255,0.12) roundrectangle 316,50 484,150 12,12 \
 fill rgba(255,255,255,0.20) roundrectangle 316,162 396,242 10,10 roundrectangle 404,162 484,242 10,10 \
 fill rgba(255,255,255,0.12) roundrectangle 316,254 484,300 10,10 \
 fill '#ffd166' roundrectangle 316,312 484,360 12,12 fill rgba(10,20,40,0.9) polygon 336,324 336,348 356,336 \
 $(bars 376 350 9 6 6 2 24 'rgba(10,20,40,0.9)') \
 $(note 140 250 28 "$W2") $(note 640 210 24 "$W2") $(wave 40 260 330 10 120 1 3 "$W3") $(wave 540 780 110 10 120 2 3 "$W3")"

# 3 Advantages: a rising equaliser
tile 3 custompage_1666160831_b056e567d9 '#0c6b58' '#9be15d' 150 "\
 $(bars 90 350 15 26 14 3 260 "$W1") \
 $(wave 60 740 90 16 220 0.5 4 "$W3") $(note 730 140 22 "$W2")"

# 4 The update: fresh waves with sparkles
tile 4 custompage_1666160860_20c354f765 '#ff6a3d' '#ffb347' 160 "\
 $(wave 0 800 200 60 400 0 8 "$W1") $(wave 0 800 220 40 300 1.2 5 "$W2") $(wave 0 800 240 25 220 2.4 3 "$W3") \
 fill $W1 stroke none polygon 640,60 650,90 680,100 650,110 640,140 630,110 600,100 630,90 \
 fill $W2 polygon 150,290 156,308 174,314 156,320 150,338 144,320 126,314 144,308 \
 fill $W2 polygon 710,280 714,292 726,296 714,300 710,312 706,300 694,296 706,292"

# 5 Getting started: a big play button with a wave behind it
tile 5 custompage_1666160894_16a4da96d4 '#1d2b64' '#4e7fe0' 135 "\
 $(wave 0 800 200 50 260 0 4 "$W3") $(wave 0 800 200 30 180 1.5 3 "$W3") \
 fill rgba(255,255,255,0.16) stroke none circle 400,200 400,330 \
 fill $W1 circle 400,200 400,300 fill '#2f4fa8' polygon 375,150 375,250 460,200"

# 6 Playlists: a stack of list rows and a note
tile 6 custompage_1666160925_6b9c13af0c '#6a11cb' '#2575fc' 110 "\
 fill rgba(255,255,255,0.14) stroke none roundrectangle 120,70 560,130 16,16 roundrectangle 120,150 560,210 16,16 roundrectangle 120,230 560,290 16,16 roundrectangle 120,310 560,370 16,16 \
 fill $W1 roundrectangle 136,82 172,118 8,8 fill $W2 roundrectangle 136,162 172,198 8,8 roundrectangle 136,242 172,278 8,8 roundrectangle 136,322 172,358 8,8 \
 fill $W2 roundrectangle 190,92 420,104 6,6 fill $W3 roundrectangle 190,172 380,184 6,6 roundrectangle 190,252 440,264 6,6 roundrectangle 190,332 360,344 6,6 \
 $(beamed 620 260 30 "$W1")"

# 7 Discover feed: radar rings finding notes
tile 7 custompage_1666160998_43c4d25acf '#d6336c' '#7b2ff7' 135 "\
 fill none stroke rgba(255,255,255,0.35) stroke-width 3 circle 400,370 400,110 \
 stroke rgba(255,255,255,0.25) circle 400,370 400,20 stroke rgba(255,255,255,0.15) circle 400,370 400,-70 \
 fill rgba(255,255,255,0.25) stroke none circle 400,370 400,330 fill $W1 circle 400,370 400,350 \
 $(note 250 200 26 "$W1") $(note 560 140 22 "$W2") $(note 660 270 18 "$W2") $(note 130 300 16 "$W3")"

# 8 Offline listening: a download arrow over a calm wave
tile 8 custompage_1666161045_6c7f5264fa '#134e5e' '#71b280' 160 "\
 $(wave 0 800 320 12 200 0 5 "$W2") $(wave 0 800 345 8 140 1 3 "$W3") \
 fill $W1 stroke none roundrectangle 380,50 420,190 14,14 polygon 330,170 470,170 400,250 \
 fill $W2 roundrectangle 320,268 480,284 8,8 \
 $(note 170 220 24 "$W2") $(note 620 190 26 "$W2")"

# 9 Privacy settings: a shield with a keyhole
tile 9 custompage_1666161072_e76b9b024f '#232526' '#5b6a7a' 135 "\
 fill rgba(120,200,255,0.20) stroke none path 'M 400,40 C 460,70 520,80 560,80 C 560,230 500,320 400,370 C 300,320 240,230 240,80 C 280,80 340,70 400,40 Z' \
 fill none stroke $W1 stroke-width 8 path 'M 400,60 C 455,86 505,96 540,96 C 538,226 486,304 400,348 C 314,304 262,226 260,96 C 295,96 345,86 400,60 Z' \
 fill $W1 stroke none circle 400,180 400,208 polygon 388,195 412,195 422,270 378,270 \
 $(bars 600 330 8 12 10 9 90 "$W3") $(bars 70 330 8 12 10 4 90 "$W3")"

# 10 Tips and tricks: a light bulb surrounded by notes
tile 10 custompage_1666161138_372ab68253 '#f7971e' '#e94e77' 135 "\
 fill rgba(255,255,255,0.18) stroke none circle 400,170 400,60 \
 fill $W1 circle 400,170 400,85 fill $W1 roundrectangle 372,240 428,270 8,8 fill $W2 roundrectangle 378,276 422,292 8,8 \
 stroke rgba(255,255,255,0.6) stroke-width 6 stroke-linecap round line 400,30 400,8 line 290,170 266,170 line 510,170 534,170 line 322,92 306,76 line 478,92 494,76 \
 $(note 170 260 26 "$W2") $(beamed 590 280 22 "$W2") $(wave 40 300 350 10 120 0 3 "$W3") $(wave 500 770 360 10 120 1 3 "$W3")"

# ------------------------------------------------------------ splash (1512x2688)
# A deep violet-to-rose gradient with a few soft shapes near the top and the
# bottom; the area around (756, 1820), where the busy indicator sits, stays plain.
$IM -size 1512x2688 gradient:'#241a5c-#b8497f' \
  \( -size 1512x2688 xc:none -draw "fill rgba(255,255,255,0.10) stroke none circle 1200,420 1200,820 circle 260,760 260,1000 fill rgba(255,255,255,0.07) circle 1350,2500 1350,2800" -blur 0x40 \) -composite \
  \( -size 1512x2688 xc:none -draw "$(wave 0 1512 2330 40 900 0 10 'rgba(255,255,255,0.25)') $(wave 0 1512 2400 28 700 1.3 7 'rgba(255,255,255,0.18)') $(wave 0 1512 2460 18 500 2.6 5 'rgba(255,255,255,0.12)')" \) -composite \
  \( -size 1512x2688 xc:none -draw "fill rgba(255,255,255,0.95) stroke none circle 756,1000 756,790 fill '#3a2a7a' circle 756,1000 756,820 $(note 726 1070 70 'rgba(255,255,255,0.95)')" \) -composite \
  -strip -dither None -colors 256 -define png:compression-level=9 PNG8:"$OUT/splash_1687329923878.png"

# ------------------------------------------------------------ logo (240x240)
$IM -size 240x240 xc:none \
  \( -size 240x240 -define gradient:angle=135 gradient:'#5b3cc4-#d6457f' \
     \( -size 240x240 xc:black -fill white -draw "circle 120,120 120,6" \) -alpha off -compose CopyOpacity -composite \) \
  -compose Over -composite \
  -draw "fill none stroke rgba(255,255,255,0.35) stroke-width 4 circle 120,120 120,22" \
  -draw "$(beamed 72 160 26 'rgba(255,255,255,0.96)')" \
  -strip -define png:compression-level=9 PNG32:"$OUT/file_1687329134343.png"

echo "pictures written to $OUT"
