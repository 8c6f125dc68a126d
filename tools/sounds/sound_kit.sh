#!/bin/sh
# What the sound scripts share: SoX in repeatable mode, a work folder removed on exit, and the
# note, layer and finishing steps every synthesised sound is made of. Sourced, not run.

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

rate=44100
# Every run repeatable: noise, dither and the Ogg stream serial number all come from SoX's seed.
sox() { command sox -R "$@"; }
synth() { sox -n -r "$rate" -c 1 -b 16 "$@"; }

# A soft bell-like note: the fundamental with a faint octave and twelfth, a rounded attack and a
# logarithmic decay over RING seconds (most of it is a quiet tail). note FILE FREQUENCY RING
note() {
  sox -n -r "$rate" -c 3 -b 16 "$work/partials.wav" synth "$3" sine "$2" \
    sine "$(echo "$2 * 2" | bc)" sine "$(echo "$2 * 3" | bc)"
  sox "$work/partials.wav" -c 1 "$1" remix 1v0.80,2v0.14,3v0.05 \
    fade q 0.006 fade l 0 "$3" "$(echo "$3 - 0.01" | bc)"
}

# Notes mixed, each delayed by its start. notes FILE START:FREQUENCY:RING...
notes() {
  target="$1"
  shift
  i=0
  parts=""
  for entry in "$@"; do
    rest="${entry#*:}"
    note "$work/note$i.wav" "${rest%%:*}" "${rest#*:}"
    parts="$parts ${entry%%:*}:note$i.wav"
    i=$((i + 1))
  done
  # shellcheck disable=SC2086 # one word per note
  layers "$target" $parts
}

# Layers mixed, each delayed by its start. layers FILE START:LAYER...
layers() {
  target="$1"
  shift
  i=0
  for entry in "$@"; do
    sox "$work/${entry#*:}" "$work/voice$i.wav" pad "${entry%%:*}"
    i=$((i + 1))
  done
  sox -m "$work"/voice*.wav "$target"
  rm -f "$work"/voice*.wav
}

# A little room and a gentle top cut, cut to LENGTH seconds with a fade to silence over the last
# FADE seconds, then brought to the peak level. finish INPUT OUTPUT PEAK_DB LENGTH FADE [options]
finish() {
  input="$1"
  output="$2"
  peak="$3"
  length="$4"
  fade="$5"
  shift 5
  # 5 ms of silence first: the encoder and the filters then start from zero. One run per step, as
  # SoX misjudges the length of a chain that pads or fades around its reverb.
  sox "$input" "$work/padded.wav" pad 0.005 0.3
  sox "$work/padded.wav" "$work/roomy.wav" reverb 18 40 35 lowpass 6500
  sox "$work/roomy.wav" "$@" "$output" trim 0 "$length" fade t 0 "$length" "$fade" \
    gain -n "$peak"
}
