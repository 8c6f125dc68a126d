/** The source of the current time; services take one so tests can set the time. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };

/** A clock that stands still until a test moves it. */
export class FixedClock implements Clock {
  private ms: number;

  constructor(time: Date | number) {
    this.ms = typeof time === 'number' ? time : time.getTime();
  }

  now(): Date {
    return new Date(this.ms);
  }

  set(time: Date | number): void {
    this.ms = typeof time === 'number' ? time : time.getTime();
  }

  advance(ms: number): void {
    this.ms += ms;
  }
}
