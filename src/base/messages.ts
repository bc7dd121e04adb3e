// The few interface texts shown in the album's language.

export type MessageCode =
  | 'FIRST_PAGE_MARKER' | 'LAST_PAGE_MARKER' | 'BACK' | 'TO_ALBUM_LIST' | 'PEOPLE_TITLE'
  | 'ERR_ALBUM_LOAD' | 'ERR_THEME_LOAD' | 'ERR_ALBUM_EMPTY' | 'ERR_NO_PAGES' | 'ERR_ORIGIN' | 'ERR_BLOCKED'
  | 'ERR_NO_ANSWER' | 'ERR_STATUS' | 'ERR_VIEW_LOAD' | 'ERR_OVERVIEW_LOAD'
  | 'PAGE_OF' | 'PHOTO_OF' | 'PHOTO_COUNTER' | 'PHOTO_VIEWER' | 'CLOSE' | 'PREVIOUS_PHOTO' | 'NEXT_PHOTO'
  | 'PAGE_SLIDER' | 'ALBUM_PAGE' | 'PHOTO_MISSING'
  | 'SLIDESHOW' | 'SLIDESHOW_STARTED' | 'SLIDESHOW_PAUSED' | 'SLIDESHOW_ENDED'
  | 'SHARE' | 'SHARE_PHOTO' | 'SHARE_PEOPLE' | 'LINK_COPIED' | 'LINK_FIELD'
  | 'ZOOM_LEVEL' | 'ZOOM_OFF'
  | 'OVERVIEW' | 'OVERVIEW_PAGE'
  | 'FULL_SCREEN_ENTER' | 'FULL_SCREEN_LEAVE';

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
    ERR_VIEW_LOAD: entry('The viewer could not load its page view.', '뷰어가 페이지 보기를 불러올 수 없습니다.'),
    // A toast over the album, which stays as it was.
    ERR_OVERVIEW_LOAD: entry('The overview of the pages could not be loaded.', '페이지 모아 보기를 불러올 수 없습니다.'),
    ERR_ORIGIN: entry('This page may not open albums from that address.', '이 페이지는 그 주소의 앨범을 열 수 없습니다.'),
    ERR_BLOCKED: entry('blocked by the browser: open the page through a web server or the app',
      '브라우저가 막았습니다: 웹 서버나 앱으로 페이지를 여십시오'),
    ERR_NO_ANSWER: entry('no answer', '응답 없음'),
    ERR_STATUS: entry('status {0}', '상태 {0}'),
    // Read out by screen readers and shown on the desktop photo viewer's controls.
    PAGE_OF: entry('Page {0} of {1}', '{1}쪽 중 {0}쪽'),
    PHOTO_OF: entry('Photo {0} of {1}', '사진 {1}장 중 {0}번째'),
    PHOTO_COUNTER: entry('{0} / {1}', '{0} / {1}'),
    PHOTO_VIEWER: entry('Photo viewer', '사진 보기'),
    CLOSE: entry('Close', '닫기'),
    PREVIOUS_PHOTO: entry('Previous photo', '이전 사진'),
    NEXT_PHOTO: entry('Next photo', '다음 사진'),
    // In the slider where a photo file is missing or cannot be read.
    PHOTO_MISSING: entry('This photo could not be shown.', '이 사진을 표시할 수 없습니다.'),
    PAGE_SLIDER: entry('Page', '페이지'),
    ALBUM_PAGE: entry('{0}, page {1} of {2}', '{0}, {2}쪽 중 {1}쪽'),
    // The slideshow's button and what the live region says of it.
    SLIDESHOW: entry('Slideshow', '슬라이드 쇼'),
    SLIDESHOW_STARTED: entry('Slideshow started', '슬라이드 쇼를 시작했습니다'),
    SLIDESHOW_PAUSED: entry('Slideshow paused', '슬라이드 쇼를 멈췄습니다'),
    SLIDESHOW_ENDED: entry('Slideshow ended', '슬라이드 쇼가 끝났습니다'),
    // The share button, its confirmation, and the field that shows the link where it cannot be copied.
    SHARE: entry('Share link', '링크 공유'),
    // The same inside the photo viewer and the people window, which hand on their own links.
    SHARE_PHOTO: entry('Share link to this photo', '이 사진의 링크 공유'),
    SHARE_PEOPLE: entry('Share link to this list', '이 목록의 링크 공유'),
    LINK_COPIED: entry('Link copied', '링크를 복사했습니다'),
    LINK_FIELD: entry('Link to this view', '이 화면의 링크'),
    // The zoom of the shown page, read out as it changes.
    ZOOM_LEVEL: entry('Page zoomed to {0}%', '페이지 {0}% 확대'),
    ZOOM_OFF: entry('Page shown whole', '페이지 전체 보기'),
    // The overview of every page: its title, its button's name, and each thumbnail's link.
    OVERVIEW: entry('All pages', '모든 페이지'),
    OVERVIEW_PAGE: entry('Page {0}', '{0}쪽'),
    // The lower menu's full-screen button, by what it does now.
    FULL_SCREEN_ENTER: entry('Full screen', '전체 화면'),
    FULL_SCREEN_LEAVE: entry('Exit full screen', '전체 화면 종료'),
  };
}

/** The catalogue, built on first use and kept for the page's life. */
export const catalogue: { table: Record<string, Record<string, string>> | null } = { table: null };

/** The catalogue's text for a code in a language, or in the fallback language when it has none. */
export function messageText(lang: string, code: string): string {
  const all = (catalogue.table ??= buildCatalogue());
  const table = Object.prototype.hasOwnProperty.call(all, code) ? all[code] : undefined;
  if (!table) return 'Code Error';
  const text = Object.prototype.hasOwnProperty.call(table, lang) ? table[lang] : undefined;
  return text ? text : table[FALLBACK_LANG];
}

/** Every text of the catalogue in every language, for the tools that cut fonts to what the viewer draws. */
export function catalogueTexts(): string[] {
  return Object.values(catalogue.table ??= buildCatalogue()).flatMap((t) => Object.values(t));
}

/** A catalogue text with "{0}", "{1}" … replaced by the arguments in order. */
export function formatMessage(lang: string, code: string, ...args: (string | number)[]): string {
  return messageText(lang, code).replace(/\{(\d+)\}/g, (all, i: string) => (Number(i) < args.length ? String(args[Number(i)]) : all));
}
