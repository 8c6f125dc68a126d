#!/bin/sh
# Builds the interface sounds in public/assets/sounds/ from SoX's own synthesiser: no recordings,
# no outside samples. Each sound starts from silence with a few milliseconds of rounded attack and
# ends in a fade to silence, so none clicks; the peaks stay well below full scale because the app
# also plays them at low volume. A rebuild gives the same bytes.
set -eu

out="$(cd "$(dirname "$0")/../.." && pwd)/public/assets/sounds"
mkdir -p "$out"
# shellcheck source=sound_kit.sh
. "$(dirname "$0")/sound_kit.sh"

# Open (a collection, a tile): a short wooden knock, a falling low tone over a soft tap of noise.
synth "$work/knock_tone.wav" synth 0.11 sine 520:260 fade q 0.003 fade l 0 0.11 0.1
synth "$work/knock_tap.wav" synth 0.03 pinknoise band 1800 900 fade q 0.002 0.03 0.027 vol 0.35
layers "$work/open.wav" 0:knock_tone.wav 0:knock_tap.wav
finish "$work/open.wav" "$out/ui_open.ogg" -6 0.2 0.08 -C 4

# Book open: a lower, rounder knock and the breath of a cover lifting.
synth "$work/book_tone.wav" synth 0.16 sine 340:170 fade q 0.004 fade l 0 0.16 0.15
synth "$work/book_air.wav" synth 0.26 pinknoise band 1200 1400 fade h 0.09 0.26 0.16 vol 0.45
layers "$work/book.wav" 0:book_tone.wav 0.03:book_air.wav
finish "$work/book.wav" "$out/book_open.ogg" -6 0.38 0.1 -C 4

# Card deal and flip: a quick swish of filtered noise that swells and fades.
synth "$work/deal.wav" synth 0.2 pinknoise sinc 1200-4800 fade h 0.05 0.2 0.14
finish "$work/deal.wav" "$out/card_deal.ogg" -8 0.27 0.07 -C 4

# Confirm: a soft two-note chime, a fourth upwards (E5, A5).
notes "$work/confirm.wav" 0:659.26:1.0 0.09:880.00:1.2
finish "$work/confirm.wav" "$out/ui_confirm.ogg" -6 0.75 0.2 -C 4

# Error: a low muted tone falling a minor third (A3, F#3), its partials filtered away.
notes "$work/error_notes.wav" 0:220.00:0.5 0.13:185.00:0.8
sox "$work/error_notes.wav" "$work/error.wav" lowpass 700 lowpass 700
finish "$work/error.wav" "$out/ui_error.ogg" -7 0.6 0.2 -C 4

# Complete: a short rising arpeggio, C5 E5 G5 C6.
notes "$work/complete.wav" 0:523.25:0.9 0.07:659.26:0.9 0.14:783.99:1.0 0.21:1046.50:1.4
finish "$work/complete.wav" "$out/ui_complete.ogg" -6 1.0 0.25 -C 4

# Page turn: paper sliding (a band of noise) that ends in a faint soft click.
synth "$work/slide.wav" synth 0.14 pinknoise sinc 900-5000 fade h 0.03 0.14 0.1
synth "$work/click.wav" synth 0.02 pinknoise band 3000 1500 fade q 0.001 0.02 0.018 vol 0.5
layers "$work/page.wav" 0:slide.wav 0.11:click.wav
sox "$work/page.wav" "$work/page_soft.wav" pad 0.005 0.06 lowpass 7000 trim 0 0.2 fade t 0 0.2 0.04
sox "$work/page_soft.wav" -r 22050 "$out/page_turn.wav" gain -n -10

ls -l "$out"
