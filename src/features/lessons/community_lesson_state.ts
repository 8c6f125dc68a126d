import { ChangeNotifier } from '../../utils/change_notifier';
import { isJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { ExerciseAnswers } from '../../widgets/exercise_player/exercise_answers';
import { maps, text } from '../../widgets/exercise_player/exercise_judging';
import type { CommunityLesson } from './community_lesson';
import { Dialogue, nodeLine, ownLine } from './dialogue';
import type { DialogueLine } from './dialogue';

export type LessonStage = 'theory' | 'practice' | 'dialogue' | 'complete';

/** One lesson's road through theory, practice and dialogue; lives as long as its screen. */
export class CommunityLessonState extends ChangeNotifier {
  readonly theory: readonly JsonObject[];
  readonly exercises: readonly JsonObject[];
  readonly dialogue: Dialogue | undefined;
  readonly answers = new ExerciseAnswers();
  stage: LessonStage = 'theory';
  position = 0;
  conversation: readonly DialogueLine[] = [];
  currentNode: JsonObject | undefined;

  constructor(readonly lesson: CommunityLesson) {
    super();
    const { content } = lesson;
    this.theory = maps(content, 'theory');
    this.exercises = maps(content, 'exercises');
    const dialogue = content['dialogue'];
    this.dialogue = isJsonObject(dialogue) ? new Dialogue(dialogue) : undefined;
  }

  /** The label of the theory's forward button, by what the lesson holds. */
  get theoryForward(): string {
    if (this.exercises.length > 0) return 'Перейти к практике';
    return this.dialogue === undefined ? 'Завершить урок' : 'Перейти к диалогу';
  }

  leaveTheory(): void {
    if (this.exercises.length > 0) this.openPractice();
    else this.go(this.dialogue === undefined ? 'complete' : 'dialogue');
  }

  /** The exercise shown, kept within the list. */
  get at(): number {
    return Math.min(this.position, Math.max(0, this.exercises.length - 1));
  }

  get practiceForward(): string {
    if (this.at + 1 < this.exercises.length) return 'Дальше';
    return this.dialogue === undefined ? 'Завершить' : 'К диалогу';
  }

  practiceNext(): void {
    if (this.at + 1 < this.exercises.length) {
      this.position = this.at + 1;
      this.notifyListeners();
    } else {
      this.go(this.dialogue === undefined ? 'complete' : 'dialogue');
    }
  }

  practiceBack(): void {
    if (this.at === 0) return;
    this.position = this.at - 1;
    this.notifyListeners();
  }

  openPractice(): void {
    this.position = 0;
    this.go('practice');
  }

  go(stage: LessonStage): void {
    this.stage = stage;
    // The conversation survives leaving the stage; it is seeded only when empty.
    if (stage === 'dialogue' && this.conversation.length === 0) this.seedDialogue();
    this.notifyListeners();
  }

  /** Starts the conversation again at its opening line, which is not spoken. */
  seedDialogue(): void {
    const start = this.dialogue?.startNode();
    if (start === undefined) return;
    this.currentNode = start;
    this.conversation = [nodeLine(start, 0)];
    this.notifyListeners();
  }

  get replies(): JsonObject[] {
    return this.dialogue?.choices(this.currentNode) ?? [];
  }

  /** Adds the reply and its answer; gives the new lines to be spoken. An unknown target adds only the reply. */
  chooseReply(reply: JsonObject): DialogueLine[] {
    const next = this.dialogue?.nodeById(text(reply, 'nextId'));
    const count = this.conversation.length;
    const lines = [ownLine(reply, count)];
    if (next !== undefined) {
      lines.push(nodeLine(next, count + 1));
      this.currentNode = next;
    }
    this.conversation = [...this.conversation, ...lines];
    this.notifyListeners();
    return lines;
  }
}
