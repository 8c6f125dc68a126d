/** The study log of the contract server: events per account and the snapshot computed from them. */

export type StudyEvent = {
  eventId: string;
  source: string;
  reference: string;
  answered: number;
  occurredAt: string;
};

type StudyLog = { timezone: string; events: Map<string, StudyEvent> };

const DAY_MS = 86_400_000;

/** YYYY-MM-DD of a moment in an IANA time zone. */
function localDate(moment: Date, timeZone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone }).format(moment);
}

function dayBefore(date: string): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) - DAY_MS).toISOString().slice(0, 10);
}

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-CA', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export class StudyStore {
  /** The server's clock; tests set it to fix "today" and "asOf". */
  now: () => Date = () => new Date();
  /** Statuses the next attempts are refused with, one per attempt, before any is counted. */
  readonly attemptFailures: number[] = [];
  /** How many of the next time-zone updates are refused with 409. */
  putConflicts = 0;
  /** While set, GET "/v1/study" waits for it before it answers. */
  gate: Promise<unknown> | undefined;
  /** "METHOD path" of every study request, in arrival order. */
  readonly calls: string[] = [];
  private readonly logs = new Map<string, StudyLog>();

  private log(accountId: string): StudyLog {
    let log = this.logs.get(accountId);
    if (log === undefined) {
      log = { timezone: 'UTC', events: new Map() };
      this.logs.set(accountId, log);
    }
    return log;
  }

  /** Counts an event once; a repeated eventId changes nothing. */
  record(accountId: string, event: StudyEvent): void {
    const { events } = this.log(accountId);
    if (!events.has(event.eventId)) events.set(event.eventId, event);
  }

  events(accountId: string): StudyEvent[] {
    return [...this.log(accountId).events.values()];
  }

  timezone(accountId: string): string {
    return this.log(accountId).timezone;
  }

  setTimezone(accountId: string, timezone: string): void {
    this.log(accountId).timezone = timezone;
  }

  snapshot(accountId: string): Record<string, unknown> {
    const { timezone, events } = this.log(accountId);
    const now = this.now();
    const dates = new Set(
      [...events.values()].map((e) => localDate(new Date(e.occurredAt), timezone)),
    );
    const today = localDate(now, timezone);
    let current = 0;
    for (let day = dates.has(today) ? today : dayBefore(today); dates.has(day);) {
      current += 1;
      day = dayBefore(day);
    }
    const sorted = [...dates].sort();
    let longest = 0;
    let run = 0;
    sorted.forEach((date, i) => {
      run = i > 0 && dayBefore(date) === sorted[i - 1] ? run + 1 : 1;
      longest = Math.max(longest, run);
    });
    return {
      today,
      todayActive: dates.has(today),
      asOf: now.toISOString(),
      current,
      longest,
      activeDays: dates.size,
      freezes: 2,
      days: sorted.map((date) => ({ date, kind: 'active' })),
      timezone,
    };
  }
}
