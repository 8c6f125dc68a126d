// The talk between the play page and the scripted 3D typewriter page in its sandboxed frame: the
// paper and the strikes go in, the page's readiness, failure and touched keys come out.
import type { KeyStrike, PrintedLine } from './typewriter_paper';

export type StageCondition = 'loading' | 'ready' | 'failed';

/** What the page is asked to do: `window.TW[call](arg)`. */
export type StageCall =
  | { readonly call: 'setPaper'; readonly arg: StagePaper }
  | { readonly call: 'strike'; readonly arg: string };

export interface StagePaper {
  readonly lines: readonly PrintedLine[];
  readonly before: string;
  readonly typed: string;
  readonly after: string;
}

export interface StageInputs {
  readonly lines: readonly PrintedLine[];
  readonly before: string;
  readonly typed: string;
  readonly after: string;
  readonly strike: KeyStrike | undefined;
  readonly returning: boolean;
}

export const STAGE_READY_WAIT_MS = 10_000;

/** The paper as the page takes it; the current line is empty while the carriage returns. */
export function stagePaper(inputs: StageInputs): StagePaper {
  const { returning } = inputs;
  return {
    lines: inputs.lines.map((l) => ({
      before: l.before,
      typed: l.typed,
      after: l.after,
      status: l.status,
      correct: l.correct,
      missing: [...l.missing],
    })),
    before: returning ? '' : inputs.before,
    typed: returning ? '' : inputs.typed,
    after: returning ? '' : inputs.after,
  };
}

export class StageBridge {
  condition: StageCondition = 'loading';
  private sentLines = -1;
  private last: StageInputs | undefined;

  constructor(
    private readonly post: (call: StageCall) => void,
    private readonly onKey: (name: string) => void,
    /** Told when the condition changes. */
    private readonly changed: () => void,
  ) {}

  /** A message from the page; anything but the three known shapes is ignored. */
  receive(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const message = data as { type?: unknown; key?: unknown };
    if (message.type === 'key') {
      if (typeof message.key === 'string' && message.key !== '') this.onKey(message.key);
    } else if (message.type === 'ready' && this.condition === 'loading') {
      this.condition = 'ready';
      this.changed();
      if (this.last !== undefined) this._sendPaper(this.last);
    } else if (message.type === 'failed') this.fail();
  }

  /** The page never said it was ready, or could not load: the drawn typewriter for good. */
  fail(): void {
    if (this.condition === 'failed') return;
    this.condition = 'failed';
    this.changed();
  }

  timedOut(): void {
    if (this.condition === 'loading') this.fail();
  }

  /** New inputs from the play page: the paper when it changed, then a new strike. */
  update(inputs: StageInputs): void {
    const previous = this.last;
    this.last = inputs;
    if (this.condition !== 'ready') return;
    if (
      inputs.lines.length !== this.sentLines ||
      previous === undefined ||
      inputs.before !== previous.before ||
      inputs.typed !== previous.typed ||
      inputs.after !== previous.after ||
      inputs.returning !== previous.returning
    )
      this._sendPaper(inputs);
    const strike = inputs.strike;
    if (strike !== undefined && strike.serial !== previous?.strike?.serial)
      this.post({ call: 'strike', arg: strike.key });
  }

  private _sendPaper(inputs: StageInputs): void {
    this.sentLines = inputs.lines.length;
    this.post({ call: 'setPaper', arg: stagePaper(inputs) });
  }
}
