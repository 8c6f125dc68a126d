// The lenient reading of ISO-8601 times that servers and stored documents write.

// Date and time with an optional fraction and zone; a time without a zone is local time.
const isoShape =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date or date-time in milliseconds since the epoch; none when it does not parse. */
export function parseIsoTime(text: string): number | undefined {
  const m = isoShape.exec(text.trim());
  if (m === null) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const parts = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const fractionMs = Number(`0.${fraction || '0'}`) * 1000;
  let ms: number;
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second);
    local.setFullYear(year);
    ms = local.getTime();
  } else {
    ms = Date.UTC(2000, month - 1, day, hour, minute, second);
    ms = new Date(ms).setUTCFullYear(year);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
    }
  }
  return Number.isFinite(ms) ? Math.floor(ms + fractionMs) : undefined;
}
