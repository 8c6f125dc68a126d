import { describe, expect, it } from 'vitest';
import { AudioCue, audioLessonFromJson, audioWordFromJson } from './audio_lesson';

const greeting = AudioCue.fromJson({
  text: 'Zdravo, kako si?',
  start: 0,
  end: 1.3,
  words: [
    { text: 'Zdravo,', start: 0, end: 0.6 },
    { text: 'kako', start: 0.6, end: 0.9 },
    { text: 'si?', start: 0.9, end: 1.3 },
  ],
});

describe('AudioCue timing', () => {
  it.each([
    [0, 0],
    [0.7, 8],
    [0.6, 8],
    [1.0, 13],
    [1.3, -1],
    [-0.1, -1],
  ])('characterAt(%s) is %s', (seconds, position) => {
    expect(greeting.characterAt(seconds)).toBe(position);
  });

  it.each([
    [9, 0.6],
    [0, 0],
    [14, 0.9],
    [7, 0],
    [6, 0],
  ])('timeAtCharacter(%s) is %s', (position, seconds) => {
    expect(greeting.timeAtCharacter(position)).toBe(seconds);
  });

  it('skips a word not in the phrase and a dash, searching on from the same place', () => {
    const cue = new AudioCue('Da — ne, da.', 5, 7, [
      { text: 'Da', start: 5, end: 5.4 },
      { text: 'nikad', start: 5.4, end: 5.6 },
      { text: '—', start: 5.6, end: 5.8 },
      { text: 'ne', start: 5.8, end: 6.2 },
      { text: 'da.', start: 6.2, end: 7 },
    ]);
    expect([5.5, 5.7, 5.9, 6.5].map((t) => cue.characterAt(t))).toEqual([-1, -1, 5, 9]);
    expect(cue.timeAtCharacter(9)).toBe(6.2);
    expect(cue.timeAtCharacter(3)).toBe(5);
  });

  it('has no position and only its own start without timed words', () => {
    expect(new AudioCue('Dobar dan.', 2).characterAt(2.1)).toBe(-1);
    expect(new AudioCue('Dobar dan.', 2).timeAtCharacter(1)).toBe(2);
    expect(new AudioCue('Dobar dan.').timeAtCharacter(1)).toBeUndefined();
  });
});

describe('reading lessons', () => {
  it('reads a catalogue item by the rules of each key', () => {
    const lesson = audioLessonFromJson({
      id: 17,
      title: 'Na pijaci',
      audio_url: '  https://a.test/x.mp3 ',
      transcript_url: '   ',
      cues: [
        { text: '   ', start: 0, end: 1 },
        {
          text: 'Dobro jutro!',
          speaker: 'A',
          words: [
            { text: 'Dobro', start: 2.5, end: 2.5 },
            { word: 'jutro!', start: 0.5, end: 1 },
            { text: 'x', end: 1 },
            [1, 2],
          ],
        },
      ],
      cefr: 'A1',
      source_title: 'x',
      source_url: null,
    });
    expect(lesson).toMatchObject({
      id: '17',
      subtitle: '',
      audioUrl: 'https://a.test/x.mp3',
      transcriptUrl: undefined,
      duration: 0,
      kind: 'podcast',
      category: 'Учебные',
    });
    expect(lesson.cues).toHaveLength(1);
    expect(lesson.cues[0]?.words).toEqual([{ text: 'jutro!', start: 0.5, end: 1 }]);
    expect(audioLessonFromJson({ category: '', kind: '' })).toMatchObject({
      category: '',
      kind: '',
    });
    expect(audioWordFromJson({})).toEqual({ text: '', start: -1, end: -1 });
  });

  it.each([
    ['a number as the recording', { audio_url: 3 }],
    ['a text as the duration', { duration: '30' }],
    ['cues as an object', { cues: {} }],
    ['a cue that is not an object', { cues: ['Zdravo'] }],
    ['a text as the start', { cues: [{ text: 'a', start: '1' }] }],
    ['a number as the source address', { source_url: 1 }],
  ])('refuses %s', (_, item) => {
    expect(() => audioLessonFromJson(item)).toThrow();
  });
});
