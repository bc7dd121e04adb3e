// The few interface texts shown in the album's language.

export type MessageCode =
  | 'FIRST_PAGE_MARKER' | 'LAST_PAGE_MARKER' | 'BACK' | 'TO_ALBUM_LIST' | 'PEOPLE_TITLE'
  | 'ERR_ALBUM_LOAD' | 'ERR_THEME_LOAD' | 'ERR_ALBUM_EMPTY' | 'ERR_NO_PAGES' | 'ERR_ORIGIN' | 'ERR_BLOCKED'
  | 'ERR_NO_ANSWER' | 'ERR_STATUS';

const FALLBACK_LANG = 'en-US';

function buildCatalogue(): Record<string, Record<string, string>> {
  const entry = (en: string, ko: string) => ({ 'en-US': en, 'ko-KR': ko, 'ko_KR': ko });
  return {
    FIRST_PAGE_MARKER: entry('First Page', '첫 페이지'),
    LAST_PAGE_MARKER: entry('Last Page', '마지막 페이지'),
    BACK: entry('Back', '뒤로'),
    TO_ALBUM_LIST: entry('Albums', '목록'),
    PEOPLE_TITLE: entry('People', '인물'),
    // The start-up's error screen: what failed, then which address answered what.
    ERR_ALBUM_LOAD: entry('The album could not be loaded.', '앨범을 불러올 수 없습니다.'),
    ERR_THEME_LOAD: entry('The album\'s theme could not be loaded.', '앨범의 테마를 불러올 수 없습니다.'),
    ERR_ALBUM_EMPTY: entry('The album document is empty.', '앨범 문서가 비어 있습니다.'),
    ERR_NO_PAGES: entry('This album has no pages.', '이 앨범에는 페이지가 없습니다.'),
    ERR_ORIGIN: entry('This page may not open albums from that address.', '이 페이지는 그 주소의 앨범을 열 수 없습니다.'),
    ERR_BLOCKED: entry('blocked by the browser: open the page through a web server or the app',
      '브라우저가 막았습니다: 웹 서버나 앱으로 페이지를 여십시오'),
    ERR_NO_ANSWER: entry('no answer', '응답 없음'),
    ERR_STATUS: entry('status {0}', '상태 {0}'),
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

/** A catalogue text with "{0}", "{1}" … replaced by the arguments in order. */
export function formatMessage(lang: string, code: string, ...args: (string | number)[]): string {
  return getI18NString_(lang, code).replace(/\{(\d+)\}/g, (all, i: string) => (Number(i) < args.length ? String(args[Number(i)]) : all));
}
