/*
 * Checks how a speaker gets a face, how the branching dialogue grows as replies are chosen, and
 * how a lesson moves from theory to practice, dialogue or completion. Lessons are built from raw
 * content, often malformed on purpose, and then driven through the lesson state.
 */
import { describe, expect, it } from 'vitest';
import { CommunityLesson } from './community_lesson';
import { CommunityLessonState } from './community_lesson_state';
import { faceFromAvatar } from './dialogue';

const lessonWith = (content: unknown) =>
  new CommunityLessonState(CommunityLesson.fromJson({ content }));
const node = (id: unknown, extra: object = {}) => ({
  id,
  speaker: 'Ana',
  text: `Reč ${String(id)}`,
  ...extra,
});
const choice = (label: unknown, nextId: unknown) => ({ label, nextId });

describe('faces', () => {
  // Without a usable avatar key, the character codes of the name are summed and taken modulo 4. An
  // empty name sums to 0 and so gets the teacher.
  it.each([
    ['woman', 'Marko', 'woman'],
    ['man', '', 'man'],
    [undefined, '', 'teacher'],
    ['narrator', 'A', 'student'], // an unknown key: "A" is 65, 65 % 4 = 1
    [undefined, 'B', 'woman'], // 66 % 4 = 2
    [undefined, 'C', 'man'], // 67 % 4 = 3
    [undefined, 'D', 'teacher'], // 68 % 4 = 0
  ])('avatar %s, speaker «%s»: %s', (avatar, speaker, face) => {
    expect(faceFromAvatar(avatar, speaker).key).toBe(face);
  });

  it('gives one name the same face, and shows at most four participants', () => {
    // Six nodes carry five names. Ana's second node has an avatar, but her first node decides the
    // face, and Eva falls past the limit of four.
    const state = lessonWith({
      dialogue: {
        nodes: ['Ana', 'Bojan', 'Ana', 'Cvijeta', 'Dragan', 'Eva'].map((speaker, i) => ({
          id: i,
          speaker,
          ...(i === 2 && { avatar: 'man' }),
        })),
      },
    });
    const people = state.dialogue!.participants();
    expect(people.map((p) => p.name)).toEqual(['Ana', 'Bojan', 'Cvijeta', 'Dragan']);
    // "Ana" is 65 + 110 + 97 = 272, and 272 % 4 = 0, the teacher.
    expect(people[0]!.face).toEqual(faceFromAvatar(undefined, 'Ana'));
  });
});

describe('the dialogue stage', () => {
  it('opens at the start node, numbers the lines, and keeps the replies on an unknown target', () => {
    const state = lessonWith({
      dialogue: {
        startId: 'b',
        nodes: [
          node('a'),
          node('b', { choices: [choice('Da', 'a'), choice('', 'a'), choice('Ne', 'nema'), 'x'] }),
        ],
      },
    });
    state.go('dialogue');
    expect(state.conversation.map((l) => l.id)).toEqual(['node-0-b']);
    // The choice with an empty label and the bare string are both dropped.
    expect(state.replies.map((r) => r['label'])).toEqual(['Da', 'Ne']);
    // No node has the id "nema", so only the learner's own line is added and the replies stay
    // open.
    expect(state.chooseReply(state.replies[1]!).map((l) => [l.id, l.speaker, l.mine])).toEqual([
      ['own-1', 'Вы', true],
    ]);
    expect(state.replies.map((r) => r['label'])).toEqual(['Da', 'Ne']);
    // Two lines stand already, so the reply is number 2 and the node it leads to is number 3.
    expect(state.chooseReply(state.replies[0]!).map((l) => l.id)).toEqual(['own-2', 'node-3-a']);
    expect(state.replies).toEqual([]);
    // Seeding again discards the conversation and restarts the numbering at 0.
    state.seedDialogue();
    expect(state.conversation.map((l) => l.id)).toEqual(['node-0-b']);
  });

  // A start id that matches nothing falls back to the first node; its numeric id 1 is compared and
  // printed as text.
  it.each([
    ['a start that names no node', { startId: 'z', nodes: [node(1), node(2)] }, ['node-0-1']],
    ['no nodes', { nodes: [] }, []],
    ['nodes that are not a list', { nodes: 'a' }, []],
    ['a node without lines or speaker', { nodes: [{ id: 'x' }] }, ['node-0-x']],
  ])('%s', (_, dialogue, ids) => {
    const state = lessonWith({ dialogue });
    state.go('dialogue');
    expect(state.conversation.map((l) => l.id)).toEqual(ids);
    expect(state.replies).toEqual([]);
  });

  it('walks a loop as long as the learner chooses, and a dialogue of 500 nodes', () => {
    const loop = lessonWith({
      dialogue: { nodes: [node('a', { choices: [choice('Opet', 'a')] })] },
    });
    loop.go('dialogue');
    for (let i = 0; i < 5; i += 1) loop.chooseReply(loop.replies[0]!);
    // One opening line, then five rounds of a reply and the node's answer: 1 + 5 × 2 = 11.
    expect(loop.conversation).toHaveLength(11);
    const nodes = Array.from({ length: 500 }, (_, i) =>
      node(i, { choices: [choice('Dalje', i + 1)] }),
    );
    const big = lessonWith({ dialogue: { nodes } });
    big.go('dialogue');
    expect(big.dialogue!.participants()).toHaveLength(1);
    expect(big.replies).toHaveLength(1);
  });
});

describe('the stages', () => {
  // Columns after the content: the button label in theory, the stage it leads to, and the label on
  // the last exercise. A dialogue object counts even when it has no nodes.
  it.each([
    ['neither exercises nor dialogue', {}, 'Завершить урок', 'complete', ''],
    ['exercises only', { exercises: [{}, {}] }, 'Перейти к практике', 'practice', 'Завершить'],
    ['a dialogue only', { dialogue: { nodes: [] } }, 'Перейти к диалогу', 'dialogue', ''],
    ['both', { exercises: [{}], dialogue: {} }, 'Перейти к практике', 'practice', 'К диалогу'],
    ['content that is not an object', 'x', 'Завершить урок', 'complete', ''],
  ])('%s', (_, content, theoryLabel, after, lastLabel) => {
    const state = lessonWith(content);
    expect(state.theoryForward).toBe(theoryLabel);
    state.leaveTheory();
    expect(state.stage).toBe(after);
    if (after !== 'practice') return;
    // The label changes on the last exercise, which ends this loop for any number of exercises.
    while (state.practiceForward === 'Дальше') state.practiceNext();
    expect(state.practiceForward).toBe(lastLabel);
    state.practiceNext();
    expect(state.stage).toBe(lastLabel === 'Завершить' ? 'complete' : 'dialogue');
  });
});
