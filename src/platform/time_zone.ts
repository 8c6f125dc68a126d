/** Where the device's time-zone name (IANA, such as "Europe/Belgrade") comes from. */
export interface DeviceTimeZone {
  name(): string;
}

export const browserTimeZone: DeviceTimeZone = {
  name: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
};

/** A device zone that a test sets, and changes to play a journey. */
export class FixedTimeZone implements DeviceTimeZone {
  constructor(public zoneName: string) {}

  name(): string {
    return this.zoneName;
  }
}

/** A date and time as the clocks of a zone show it; `month` counts from 1. */
export interface WallTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const dayMs = 86_400_000;

/** A zone of the platform's time-zone database (the one Intl carries). */
export class TimeZone {
  static readonly utc = new TimeZone('UTC');

  private readonly format: Intl.DateTimeFormat;

  /** Throws RangeError when the database has no zone of that name. */
  constructor(readonly name: string) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
  }

  wallTime(instant: Date): WallTime {
    const fields = new Map(
      this.format.formatToParts(instant).map((part) => [part.type, Number(part.value)]),
    );
    const field = (type: Intl.DateTimeFormatPartTypes): number => fields.get(type) ?? NaN;
    return {
      year: field('year'),
      month: field('month'),
      day: field('day'),
      hour: field('hour'),
      minute: field('minute'),
      second: field('second'),
    };
  }

  /**
   * The instant at which the zone's clocks show `wall`. A time that a clock change skips comes out
   * later by the length of the gap; a time shown twice gives its first occurrence.
   */
  instantOf(wall: WallTime): Date {
    const asUtc = utcOf(wall);
    // The offsets a day either side bound any change near this time.
    const before = asUtc - this.offsetMs(asUtc - dayMs);
    const after = asUtc - this.offsetMs(asUtc + dayMs);
    const shows = (instant: number) => instant + this.offsetMs(instant) === asUtc;
    if (shows(before) && shows(after)) return new Date(Math.min(before, after));
    if (shows(after)) return new Date(after);
    // Shown only under the earlier offset, or skipped: under the earlier offset a skipped time
    // lands after the change, moved on by the gap.
    return new Date(before);
  }

  /** The first instant after `after` at which the zone's clocks show hour:minute:00. */
  nextAt(hour: number, minute: number, after: Date): Date {
    const today = this.wallTime(after);
    const on = (days: number): Date => {
      // Date.UTC rolls a day past the month's end into the next month.
      const date = new Date(Date.UTC(today.year, today.month - 1, today.day + days));
      return this.instantOf({
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour,
        minute,
        second: 0,
      });
    };
    const sameDay = on(0);
    return sameDay.getTime() > after.getTime() ? sameDay : on(1);
  }

  // How far the zone's clocks are ahead of UTC at `instant`, whole seconds.
  private offsetMs(instant: number): number {
    return utcOf(this.wallTime(new Date(instant))) - Math.floor(instant / 1000) * 1000;
  }
}

// The instant at which UTC clocks show `wall`.
function utcOf(wall: WallTime): number {
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute, wall.second);
}
