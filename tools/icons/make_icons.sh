#!/usr/bin/env bash
# Draws Lumor's emblem (an open book under a spark, on the theme's primary colour) and renders every
# icon the web app and the Android shell ship. Needs rsvg-convert (Debian: librsvg2-bin).
set -euo pipefail
cd "$(dirname "$0")/../.."

# The light scheme's primary, surface, primaryContainer, outlineVariant and tertiaryContainer
# (src/theme/color_schemes.ts).
primary='#9E2B25'
surface='#FAF3E7'
cover='#F1DFC0'
lines='#DCCDAF'
spark='#F5E4BE'

# The drawing on a 512 × 512 canvas, centred; $1 scales it about the centre.
emblem() {
  cat <<SVG
<g transform="translate(256 256) scale($1) translate(-256 -236)">
  <path fill="$cover" d="M92 180V372C150 360 212 366 256 392C300 366 362 360 420 372V180Z"/>
  <path fill="$surface" d="M248 184C208 160 150 152 104 164V352C150 340 208 348 248 372Z"/>
  <path fill="$surface" d="M264 184C304 160 362 152 408 164V352C362 340 304 348 264 372Z"/>
  <g fill="none" stroke="$lines" stroke-width="10" stroke-linecap="round">
    <path d="M132 206C166 198 198 202 224 214M132 248C166 240 198 244 224 256M132 290C166 282 198 286 224 298"/>
    <path d="M380 206C346 198 314 202 288 214M380 248C346 240 314 244 288 256M380 290C346 282 314 286 288 298"/>
  </g>
  <path fill="$spark" d="M256 70Q262 104 296 110Q262 116 256 150Q250 116 216 110Q250 104 256 70Z"/>
</g>
SVG
}

# $1: the ground under the emblem (an SVG element or nothing), $2: the emblem's scale.
icon() {
  printf '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">%s%s</svg>\n' "$1" "$(emblem "$2")"
}
rounded="<rect width=\"512\" height=\"512\" rx=\"112\" fill=\"$primary\"/>"
square="<rect width=\"512\" height=\"512\" fill=\"$primary\"/>"
circle="<circle cx=\"256\" cy=\"256\" r=\"256\" fill=\"$primary\"/>"

# render SIZE FILE: the SVG on standard input as a SIZE × SIZE PNG.
render() {
  mkdir -p "$(dirname "$2")"
  rsvg-convert -w "$1" -h "$1" -o "$2"
}

icon "$rounded" 1 >public/favicon.svg
icon "$rounded" 1 | render 192 public/icons/icon-192.png
icon "$rounded" 1 | render 512 public/icons/icon-512.png
# A maskable icon keeps what matters inside the central circle of 80 % of its width.
icon "$square" 0.8 | render 512 public/icons/maskable-512.png
icon "$square" 0.9 | render 180 public/apple-touch-icon.png

res=android/app/src/main/res
# Pixels per density: the 48 dp legacy icons and the 108 dp adaptive foreground.
for row in mdpi:48:108 hdpi:72:162 xhdpi:96:216 xxhdpi:144:324 xxxhdpi:192:432; do
  IFS=: read -r name legacy foreground <<<"$row"
  icon "$rounded" 0.9 | render "$legacy" "$res/mipmap-$name/ic_launcher.png"
  icon "$circle" 0.8 | render "$legacy" "$res/mipmap-$name/ic_launcher_round.png"
  # Launchers show at least the foreground's central circle of 66 dp.
  icon '' 0.72 | render "$foreground" "$res/mipmap-$name/ic_launcher_foreground.png"
done
cat >"$res/values/ic_launcher_background.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">$primary</color>
</resources>
XML

# The launch screen: the icon, a third of the short side, on the surface colour; the sizes are those
# of Capacitor's template (landscape; portrait swaps them).
splash() {
  local width=$1 height=$2 size=$(($1 < $2 ? $1 / 3 : $2 / 3))
  mkdir -p "$(dirname "$3")"
  printf '<svg xmlns="http://www.w3.org/2000/svg" width="%d" height="%d"><rect width="100%%" height="100%%" fill="%s"/><svg x="%d" y="%d" width="%d" height="%d" viewBox="0 0 512 512">%s%s</svg></svg>\n' \
    "$width" "$height" "$surface" $(((width - size) / 2)) $(((height - size) / 2)) "$size" "$size" \
    "$rounded" "$(emblem 1)" | rsvg-convert -o "$3"
}
splash 480 320 "$res/drawable/splash.png"
for row in mdpi:480:320 hdpi:800:480 xhdpi:1280:720 xxhdpi:1600:960 xxxhdpi:1920:1280; do
  IFS=: read -r name long short <<<"$row"
  splash "$long" "$short" "$res/drawable-land-$name/splash.png"
  splash "$short" "$long" "$res/drawable-port-$name/splash.png"
done
