#!/bin/sh
# Builds the case game's typewriter sounds in public/assets/sounds/typewriter/ from SoX's own
# synthesiser: seven key strikes, the space bar and the bell. A rebuild gives the same bytes.
set -eu

out="$(cd "$(dirname "$0")/../.." && pwd)/public/assets/sounds/typewriter"
mkdir -p "$out"
# shellcheck source=sound_kit.sh
. "$(dirname "$0")/sound_kit.sh"

# A strike: the type bar's sharp click of band-passed noise over the low knock of the platen,
# then the faint rattle of the mechanism settling. strike FILE CLICK_HZ KNOCK_HZ
strike() {
  synth "$work/click.wav" synth 0.018 pinknoise band "$2" 1500 fade q 0.0008 0.018 0.015
  synth "$work/knock.wav" synth 0.07 sine "$3":"$(echo "$3 / 2" | bc)" fade q 0.001 0.07 0.06 vol 0.7
  synth "$work/rattle.wav" synth 0.04 pinknoise band 5200 2600 fade q 0.002 0.04 0.035 vol 0.18
  layers "$1" 0:click.wav 0:knock.wav 0.022:rattle.wav
}

# Seven strikes, each a little different in pitch, so typing never repeats one sound.
# The kit's helpers use i themselves, so the count here is n.
n=1
for pair in 3100:210 3400:190 2900:230 3650:200 3250:175 2750:220 3500:240; do
  strike "$work/key$n.wav" "${pair%%:*}" "${pair#*:}"
  finish "$work/key$n.wav" "$out/key-$n.mp3" -4 0.12 0.04 -C 64
  n=$((n + 1))
done

# The space bar: a wider, duller thump with a longer rattle.
synth "$work/bar.wav" synth 0.09 sine 150:70 fade q 0.002 0.09 0.08
synth "$work/bar_noise.wav" synth 0.05 pinknoise band 1800 1400 fade q 0.001 0.05 0.045 vol 0.6
synth "$work/bar_rattle.wav" synth 0.06 pinknoise band 4200 2400 fade q 0.002 0.06 0.05 vol 0.2
layers "$work/space.wav" 0:bar.wav 0:bar_noise.wav 0.03:bar_rattle.wav
finish "$work/space.wav" "$out/space.mp3" -4 0.16 0.05 -C 64

# The bell at the end of a line: a bright struck C7 with its inharmonic partials, ringing out.
notes "$work/bell.wav" 0:2093.00:0.9 0:2793.83:0.6 0:4186.01:0.4
finish "$work/bell.wav" "$out/bell.mp3" -5 0.9 0.4 -C 64

ls -l "$out"
