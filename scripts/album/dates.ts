// When a photo was taken, and the album's date texts in its language.
//
// EXIF times are wall-clock times without a zone. They are kept as such: parsed into a UTC timestamp
// and formatted in UTC, so the day a photo shows is the day on the camera, wherever the album is made.

// The viewer cuts longer texts.
const MAX_TEXT = 40;

/** "2026:09:05 14:03:07" (also with "-" or "T") to a timestamp, or null. */
export function parseExifTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})[:-](\d{2})[:-](\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  // Cameras without a clock write zeros.
  if (y < 1900 || mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  const t = Date.UTC(y, mo - 1, d, h, mi, s);
  return Number.isFinite(t) ? t : null;
}

/** The calendar day of a timestamp from parseExifTime, as YYYY-MM-DD. */
export const dayOf = (time: number | null): string | null => (time === null ? null : new Date(time).toISOString().slice(0, 10));

const fitting = (lang: string, options: Intl.DateTimeFormatOptions[], make: (f: Intl.DateTimeFormat) => string): string => {
  for (const o of options) {
    const text = make(new Intl.DateTimeFormat(lang, { ...o, timeZone: 'UTC' }));
    if (text.length <= MAX_TEXT) return text;
  }
  return make(new Intl.DateTimeFormat(lang, { dateStyle: 'short', timeZone: 'UTC' }));
};

/** The date line of a page: the full date, shortened until it fits a text cell. */
export function dateLine(time: number, lang: string): string {
  return fitting(lang, [
    { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
    { day: 'numeric', month: 'long', year: 'numeric' },
  ], (f) => f.format(time));
}

/** The date range of the album ("5 – 7 September 2026"), or one date when it is a single day. */
export function dateRange(first: number, last: number, lang: string): string {
  return fitting(lang, [
    { day: 'numeric', month: 'long', year: 'numeric' },
    { day: 'numeric', month: 'short', year: 'numeric' },
  ], (f) => (dayOf(first) === dayOf(last) ? f.format(first) : f.formatRange(first, last)));
}
