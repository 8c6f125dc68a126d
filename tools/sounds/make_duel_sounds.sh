#!/bin/sh
# Builds the duel sounds in public/assets/sounds/duel/ from SoX's own synthesiser, with the same
# steps as the interface sounds: eight effects and eight key clicks. A rebuild gives the same bytes.
set -eu

out="$(cd "$(dirname "$0")/../.." && pwd)/public/assets/sounds/duel"
mkdir -p "$out"
# shellcheck source=sound_kit.sh
. "$(dirname "$0")/sound_kit.sh"

# Hit: a falling low thump under a short burst of noise, a glove landing.
synth "$work/thump.wav" synth 0.16 sine 190:55 fade q 0.002 fade l 0 0.16 0.14
synth "$work/smack.wav" synth 0.05 pinknoise band 1400 1200 fade q 0.001 0.05 0.045 vol 0.5
layers "$work/hit.wav" 0:thump.wav 0:smack.wav
finish "$work/hit.wav" "$out/hit.ogg" -4 0.3 0.1 -C 3

# Critical hit: a harder thump with a bright ring on top (E6 over B6).
synth "$work/crit_thump.wav" synth 0.2 sine 240:60 fade q 0.002 fade l 0 0.2 0.18
synth "$work/crit_smack.wav" synth 0.07 pinknoise band 2200 1600 fade q 0.001 0.07 0.06 vol 0.6
notes "$work/crit_ring.wav" 0.02:1318.51:0.35 0.04:1975.53:0.3
layers "$work/crit.wav" 0:crit_thump.wav 0:crit_smack.wav 0:crit_ring.wav
finish "$work/crit.wav" "$out/crit.ogg" -4 0.45 0.15 -C 3

# Guard: a parried blow, two inharmonic metal partials that die quickly over a click.
notes "$work/clang.wav" 0:880.00:0.3 0:1245.00:0.25 0:1760.00:0.2
synth "$work/guard_click.wav" synth 0.02 pinknoise band 4000 2000 fade q 0.001 0.02 0.018 vol 0.4
layers "$work/guard.wav" 0:clang.wav 0:guard_click.wav
finish "$work/guard.wav" "$out/guard.ogg" -6 0.35 0.12 -C 3

# Alarm: two short high beeps (B5), the clock running out.
synth "$work/beep.wav" synth 0.09 sine 987.77 fade q 0.005 0.09 0.02
layers "$work/alarm.wav" 0:beep.wav 0.16:beep.wav
finish "$work/alarm.wav" "$out/alarm.ogg" -7 0.4 0.08 -C 3

# Start: a rising call G4, C5, G5, the round begins.
notes "$work/start.wav" 0:392.00:0.5 0.09:523.25:0.5 0.18:783.99:0.8
finish "$work/start.wav" "$out/start.ogg" -6 0.75 0.25 -C 3

# Combo: a quick rising triplet E5, G5, B5.
notes "$work/combo.wav" 0:659.26:0.35 0.06:783.99:0.35 0.12:987.77:0.5
finish "$work/combo.wav" "$out/combo.ogg" -6 0.5 0.2 -C 3

# Victory: an arpeggio C5 E5 G5 that lands on a held C major chord with C6 above.
notes "$work/victory.wav" 0:523.25:0.6 0.1:659.26:0.6 0.2:783.99:0.6 \
  0.32:523.25:1.1 0.32:659.26:1.1 0.32:783.99:1.1 0.32:1046.50:1.2
finish "$work/victory.wav" "$out/victory.ogg" -6 1.4 0.4 -C 3

# Defeat: a slow fall G4, E-flat 4, C4, its brightness filtered away.
notes "$work/defeat_notes.wav" 0:392.00:0.6 0.22:311.13:0.6 0.44:261.63:0.9
sox "$work/defeat_notes.wav" "$work/defeat.wav" lowpass 900
finish "$work/defeat.wav" "$out/defeat.ogg" -7 1.2 0.35 -C 3

# Key clicks: eight short taps of band-passed noise, each a little higher, so typing is not one
# repeated sound.
for i in 0 1 2 3 4 5 6 7; do
  centre=$((1800 + i * 260))
  synth "$work/key$i.wav" synth 0.03 pinknoise band "$centre" 900 fade q 0.001 0.03 0.026
  finish "$work/key$i.wav" "$out/key_$i.ogg" -8 0.06 0.03 -C 2
done

ls -l "$out"
