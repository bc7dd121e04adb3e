/*
 * Checks the text lookup and the filling of placeholders against the real catalogue, so a changed
 * wording must be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { catalogue, formatMessage, messageText } from './messages';

describe('messageText', () => {
  // Language codes match exactly, case included: `KO-kr` and bare `ko` fall back to English.
  // `toString` and `__proto__` show that names inherited from Object.prototype do not count as
  // codes.
  it.each([
    ['ko-KR', 'BACK', '뒤로'],
    ['ko_KR', 'BACK', '뒤로'],
    ['ko-KR', 'LAST_PAGE_MARKER', '마지막 페이지'],
    ['en-US', 'TO_ALBUM_LIST', 'Albums'],
    ['fr-FR', 'PEOPLE_TITLE', 'People'],
    ['KO-kr', 'BACK', 'Back'],
    ['ko', 'FIRST_PAGE_MARKER', 'First Page'],
    ['', 'PEOPLE_TITLE', 'People'],
    ['ko-KR', 'PHOTO_MISSING', '이 사진을 표시할 수 없습니다.'],
    ['fr-FR', 'PHOTO_MISSING', 'This photo could not be shown.'],
    ['ko-KR', 'NOPE', 'Code Error'],
    ['en-US', 'toString', 'Code Error'],
    ['ko-KR', '__proto__', 'Code Error'],
  ])('(%s, %s) gives %s', (lang, code, text) => {
    expect(messageText(lang, code)).toBe(text);
  });

  // Earlier tests may already have filled the table, so this checks only that a later lookup in
  // another language keeps the same object.
  it('builds the catalogue once', () => {
    messageText('en-US', 'BACK');
    const first = catalogue.table;
    expect(first).not.toBeNull();
    messageText('ko-KR', 'PEOPLE_TITLE');
    expect(catalogue.table).toBe(first);
  });
});

describe('formatMessage', () => {
  // A placeholder without an argument stays as written, hence `status {0}`. Numbers refer to
  // argument positions, not order in the text: the Korean `PAGE_OF` puts {1} first, so [3, 16]
  // reads 16 before 3.
  it.each([
    ['en-US', 'ERR_STATUS', [404], 'status 404'],
    ['ko-KR', 'ERR_STATUS', [500], '상태 500'],
    ['en-US', 'ERR_STATUS', [], 'status {0}'],
    ['en-US', 'NOPE', [1], 'Code Error'],
    ['en-US', 'PAGE_OF', [3, 16], 'Page 3 of 16'],
    ['ko_KR', 'PAGE_OF', [3, 16], '16쪽 중 3쪽'],
    ['ko-KR', 'PHOTO_OF', [3, 27], '사진 27장 중 3번째'],
    ['fr-FR', 'PHOTO_COUNTER', [3, 27], '3 / 27'],
    ['en-US', 'ALBUM_PAGE', ['Lisbon', 2, 8], 'Lisbon, page 2 of 8'],
  ] as const)('(%s, %s, %o) gives %s', (lang, code, args, text) => {
    expect(formatMessage(lang, code, ...args)).toBe(text);
  });
});
