import { maps, text } from '../../widgets/exercise_player/exercise_judging';
import type { JsonObject } from '../../utils/json_reader';

/** A speaker's picture and its name for the narrator form. */
export interface DialogueFace {
  readonly key: 'lumor' | 'teacher' | 'student' | 'woman' | 'man' | 'narrator';
  /** The asset path; empty for none. */
  readonly picture: string;
  readonly label: string;
}

export const dialogueFaces = {
  lumor: { key: 'lumor', picture: 'assets/imgs/lumor_icon.png', label: 'Люмор' },
  teacher: { key: 'teacher', picture: 'assets/imgs/face_teacher.png', label: 'Преподаватель' },
  student: { key: 'student', picture: 'assets/imgs/face_student.png', label: 'Ученик' },
  woman: { key: 'woman', picture: 'assets/imgs/face_woman.png', label: 'Собеседница' },
  man: { key: 'man', picture: 'assets/imgs/face_man.png', label: 'Собеседник' },
  narrator: { key: 'narrator', picture: '', label: 'Рассказчик' },
} as const satisfies Record<string, DialogueFace>;

const byName = [
  dialogueFaces.teacher,
  dialogueFaces.student,
  dialogueFaces.woman,
  dialogueFaces.man,
];

/** The face a node's avatar key names, else one the speaker's name always picks the same way. */
export function faceFromAvatar(avatar: string | undefined, speaker: string): DialogueFace {
  if (avatar === 'teacher' || avatar === 'student' || avatar === 'woman' || avatar === 'man') {
    return dialogueFaces[avatar];
  }
  let sum = 0;
  for (let i = 0; i < speaker.length; i += 1) sum += speaker.charCodeAt(i);
  return byName[sum % 4] ?? dialogueFaces.teacher;
}

/** One line of the conversation, fixed when made. */
export interface DialogueLine {
  readonly id: string;
  readonly speaker: string;
  readonly text: string;
  readonly face: DialogueFace;
  readonly mine: boolean;
}

const MAX_PARTICIPANTS = 4;
const speakerOf = (node: JsonObject) => text(node, 'speaker') || 'Собеседник';
const avatarOf = (node: JsonObject) =>
  node['avatar'] === undefined || node['avatar'] === null ? undefined : text(node, 'avatar');

/** A lesson's branching dialogue, read leniently: elements that are not objects are skipped. */
export class Dialogue {
  readonly nodes: readonly JsonObject[];

  constructor(readonly json: JsonObject) {
    this.nodes = maps(json, 'nodes');
  }

  /** The first node whose id, as text, is `id`. */
  nodeById(id: string): JsonObject | undefined {
    return this.nodes.find((node) => text(node, 'id') === id);
  }

  /** The named start node, else the first; none without nodes. */
  startNode(): JsonObject | undefined {
    return this.nodeById(text(this.json, 'startId')) ?? this.nodes[0];
  }

  /** The replies a node offers: object choices with a label. */
  choices(node: JsonObject | undefined): JsonObject[] {
    return node === undefined ? [] : maps(node, 'choices').filter((c) => text(c, 'label') !== '');
  }

  /** Distinct speakers in order of first appearance, at most four, each with the face of its first node. */
  participants(): { face: DialogueFace; name: string }[] {
    const seen = new Map<string, DialogueFace>();
    for (const node of this.nodes) {
      const name = speakerOf(node);
      if (!seen.has(name)) seen.set(name, faceFromAvatar(avatarOf(node), name));
    }
    return [...seen].slice(0, MAX_PARTICIPANTS).map(([name, face]) => ({ name, face }));
  }
}

/** The line a node speaks, numbered by its place in the conversation. */
export function nodeLine(node: JsonObject, number: number): DialogueLine {
  const speaker = speakerOf(node);
  return {
    id: `node-${number}-${text(node, 'id')}`,
    speaker,
    text: text(node, 'text'),
    face: faceFromAvatar(avatarOf(node), speaker),
    mine: false,
  };
}

/** The learner's reply, numbered by the lines before it. */
export function ownLine(reply: JsonObject, number: number): DialogueLine {
  return {
    id: `own-${number}`,
    speaker: 'Вы',
    text: text(reply, 'label'),
    face: dialogueFaces.lumor,
    mine: true,
  };
}
