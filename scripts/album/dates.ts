// When a photo was taken, and the album's date texts in its language.
//
// EXIF times are wall-clock times without a zone. They are kept as such: parsed into a UTC timestamp
// and formatted in UTC, so the day a photo shows is the day on the camera, wherever the album is made.

// The viewer cuts longer texts.
const MAX_TEXT = 40;

const EXIF_TIME = /^(\d{4})[:-](\d{2})[:-](\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * What an EXIF time text says: a wall-clock timestamp, nothing (no text, or the zeros of a camera
 * without a clock), or a time that cannot be (a 31 February, a 25th hour), which is kept out of the album.
 */
export function readExifTime(text: unknown): { time: number | null; impossible: boolean } {
  const none = { time: null, impossible: false };
  if (typeof text !== 'string') return none;
  const m = EXIF_TIME.exec(text.trim());
  if (!m) return none;
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0));
  if (y === 0 && mo === 0 && d === 0) return none;
  // Date.UTC carries an overflow into the next field (31 February is 3 March): a time that does not
  // come back as written is no time.
  const t = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(t);
  const exact = y >= 1900 && back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d &&
    back.getUTCHours() === h && back.getUTCMinutes() === mi && back.getUTCSeconds() === s;
  return exact ? { time: t, impossible: false } : { time: null, impossible: true };
}

/** "2026:09:05 14:03:07" (also with "-" or "T") to a timestamp, or null when it says no possible time. */
export const parseExifTime = (text: unknown): number | null => readExifTime(text).time;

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

/** The title of the section of photos without a date, in the album's language (English unless Korean). */
export function undatedTitle(lang: string): string {
  return /^ko\b/i.test(lang) ? '날짜 없는 사진' : 'Undated photos';
}
