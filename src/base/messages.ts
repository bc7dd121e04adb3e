// The few interface texts shown in the album's language.

export type MessageCode = 'FIRST_PAGE_MARKER' | 'LAST_PAGE_MARKER' | 'BACK' | 'TO_ALBUM_LIST' | 'PEOPLE_TITLE';

const FALLBACK_LANG = 'en-US';

function buildCatalogue(): Record<string, Record<string, string>> {
  const entry = (en: string, ko: string) => ({ 'en-US': en, 'ko-KR': ko, 'ko_KR': ko });
  return {
    FIRST_PAGE_MARKER: entry('First Page', '첫 페이지'),
    LAST_PAGE_MARKER: entry('Last Page', '마지막 페이지'),
    BACK: entry('Back', '뒤로'),
    TO_ALBUM_LIST: entry('Albums', '목록'),
    PEOPLE_TITLE: entry('People', '인물'),
  };
}

/** The catalogue, built on first use and kept for the page's life. */
export const catalogue: { table: Record<string, Record<string, string>> | null } = { table: null };

export function getI18NString_(lang: string, code: string): string {
  const all = (catalogue.table ??= buildCatalogue());
  const table = Object.prototype.hasOwnProperty.call(all, code) ? all[code] : undefined;
  if (!table) return 'Code Error';
  const text = Object.prototype.hasOwnProperty.call(table, lang) ? table[lang] : undefined;
  return text ? text : table[FALLBACK_LANG];
}
