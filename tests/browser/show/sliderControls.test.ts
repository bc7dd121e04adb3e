// The share and play controls inside the photo slider and the share button of the people window, with
// real input on the built viewer: the slider's share copies the shown photo's link, which reopens that
// photo, and is reached by Tab and fades with the other controls; its play control steps through the
// photos until an input pauses it; the people window's share copies the window's link, and where no
// copy can be made the link's field stands above the window; a page opened from a file has neither
// share control.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { releaseBrowser, viewerBrowser } from '../support/harness';
import { SAMPLES } from '../support/samplesAlbums';
import { DESKTOP, PHONE, angleFollowsShape, modelPoint, tap, viewAtRest } from '../viewer/endToEndViewer';
import { openFromFile, openShowViewer, playPressed, recordSaid, seriousViolations, setShowInterval, waitSaid, waitViewReady } from './showViewer';

const BOOK = SAMPLES.find((s) => s.name === 'book')!;
const MAGAZINE = SAMPLES.find((s) => s.name === 'magazine')!;
const PEOPLE_PAGE = 10;
const PLAIN_HOST = 'album-viewer.test';
const SHARE_PHOTO = 'Share link to this photo';
const SHARE_PEOPLE = 'Share link to this list';
/** Short enough that a test waits on the photos' steps, not on the show's pause. */
const SHORT = 30;

let browser: Browser;
beforeAll(async () => { browser = await viewerBrowser(); });
afterAll(async () => { await releaseBrowser(browser); });

/** Middle of the slider's control of that name, in client pixels. */
const control = (page: Page, label: string) => page.evaluate((label) => {
  const b = [...document.querySelectorAll('.photoControls')].find((el) => el.getAttribute('aria-label') === label);
  if (!b) throw new Error(`no control ${label}`);
  const r = b.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}, label);

const openSlider = async (page: Page, photo: number) => {
  await page.evaluate((n) => window.showPhoto({ imageListIdx: n }), photo);
  await page.waitForFunction(() => !!window.__viewer.slider?._onDisplay);
};

const photoShown = (page: Page) => page.evaluate(() => window.__viewer.slider!._curPage);

const waitPhoto = (page: Page, n: number) =>
  page.waitForFunction((n) => window.__viewer.slider!._curPage === n && !window.__viewer.slider!.__inTransit, n);

const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

/** The slider's play control's pressed state. */
const sliderPlayPressed = (page: Page) => page.evaluate(() =>
  document.querySelector('.photoControls[aria-pressed]')?.getAttribute('aria-pressed') ?? null);

const openPeople = async (page: Page) => {
  await page.evaluate((n) => window.__viewer.view!.goTo(n), PEOPLE_PAGE);
  await page.waitForFunction((n) => window.__viewer.view!.pageWindow().curPage === n, PEOPLE_PAGE);
  await viewAtRest(page);
  const badge = await modelPoint(page, 'people');
  await page.mouse.click(badge.x, badge.y);
  await page.waitForFunction(() => !!window.__viewer.chrome.people.window?._onDisplay);
};

describe('the photo slider on a desktop', () => {
  it('its share control, reached by Tab, copies the link of the photo shown, which opens that photo; it fades with the controls', async () => {
    const v = await openShowViewer(browser, BOOK, DESKTOP);
    try {
      const { page, context } = v;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: v.served.base });
      await openSlider(page, 2);
      // Another photo than the one opened, with the mouse.
      const next = await control(page, 'Next photo');
      await page.mouse.click(next.x, next.y);
      await waitPhoto(page, 3);
      expect(await seriousViolations(page)).toEqual([]);

      // Tab goes round the slider's controls, the share control among them, and stays in the slider.
      const seen: (string | null)[] = [];
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        seen.push(await focusedLabel(page));
        expect(await page.evaluate(() => !!document.activeElement?.closest('[aria-label="Photo viewer"]'))).toBe(true);
      }
      expect(seen).toContain(SHARE_PHOTO);
      expect(seen).toContain('Slideshow');
      while (await focusedLabel(page) !== SHARE_PHOTO) await page.keyboard.press('Tab');
      await recordSaid(page);
      await page.keyboard.press('Enter');
      await waitSaid(page, 'Link copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      const pageShown = await page.evaluate(() => window.__viewer.view!.pageWindow().curPage);
      expect(copied).toBe(`${v.address}#page=${pageShown}&photo=3`);
      expect(await page.locator('.shareField').count()).toBe(0);
      // The slider stays on the same photo; the confirmation stands above it.
      expect(await photoShown(page)).toBe(3);
      expect(await page.evaluate(() => {
        const n = document.querySelector<HTMLElement>('.shareNotice')!;
        const slider = window.__viewer.slider!.tag!;
        return n.style.display !== 'none' && Number(n.style.zIndex) > Number(getComputedStyle(slider).zIndex);
      })).toBe(true);

      // The pointer rests with no control focused: the share and play controls fade with the close button.
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      await page.mouse.move(300, 300);
      const opacities = () => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.photoControls')]
        .filter((el) => el.getAttribute('aria-label') !== null).map((el) => `${el.getAttribute('aria-label')}=${el.style.opacity}`));
      await page.waitForFunction(() => window.__viewer.slider!.controls!.resting, undefined, { timeout: 5000 });
      expect(await opacities()).toEqual(expect.arrayContaining([`${SHARE_PHOTO}=0`, 'Slideshow=0', 'Close=0']));
      await page.mouse.move(320, 310);
      expect(await opacities()).toEqual(expect.arrayContaining([`${SHARE_PHOTO}=1`, 'Slideshow=1', 'Close=1']));

      const again = await context.newPage();
      await again.goto(copied);
      await waitViewReady(again);
      await again.waitForFunction(() => !!window.__viewer.slider?._onDisplay);
      expect(await photoShown(again)).toBe(3);
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);

  it('its play control steps through the photos; a key, the wheel or the control itself pauses it', async () => {
    const v = await openShowViewer(browser, BOOK, DESKTOP);
    try {
      const { page } = v;
      await setShowInterval(page, SHORT);
      await openSlider(page, 1);
      expect(await sliderPlayPressed(page)).toBe('false');
      const play = await control(page, 'Slideshow');
      await page.mouse.click(play.x, play.y);
      expect(await sliderPlayPressed(page)).toBe('true');
      // The menu's button behind says the same.
      expect(await playPressed(page)).toBe('true');
      await page.waitForFunction(() => window.__viewer.slider!._curPage >= 3);
      await page.keyboard.press('Shift');
      expect(await sliderPlayPressed(page)).toBe('false');
      expect(await playPressed(page)).toBe('false');
      await page.waitForFunction(() => !window.__viewer.slider!.__inTransit);
      const atPause = await photoShown(page);
      // Asserts that nothing more happens: the wait can only hide a fault, never make one.
      await page.waitForTimeout(SHORT * 10);
      expect(await photoShown(page)).toBe(atPause);

      // Again with the keyboard on the control: Enter plays, the wheel pauses, Enter plays and pauses.
      while (await focusedLabel(page) !== 'Slideshow') await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      expect(await sliderPlayPressed(page)).toBe('true');
      await page.waitForFunction((n) => window.__viewer.slider!._curPage > n, atPause);
      await page.mouse.move(640, 400);
      await page.mouse.wheel(0, -40);
      expect(await sliderPlayPressed(page)).toBe('false');
      await page.keyboard.press('Enter');
      expect(await sliderPlayPressed(page)).toBe('true');
      await page.keyboard.press('Enter');
      expect(await sliderPlayPressed(page)).toBe('false');
      expect(await page.evaluate(() => window.__viewer.slider!._onDisplay)).toBe(true);
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe('the photo slider on a phone, in Korean', () => {
  it('the header\'s share button copies the photo\'s link; its play button steps the photos until a touch pauses it', async () => {
    const korean = { ...MAGAZINE, query: (base: string) => MAGAZINE.query(base).replace('en-US', 'ko-KR') };
    const v = await openShowViewer(browser, korean, PHONE, { param: '&browsertype=mobile', initScript: angleFollowsShape });
    try {
      const { page, context } = v;
      const cdp = await context.newCDPSession(page);
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: v.served.base });
      await setShowInterval(page, SHORT);
      await openSlider(page, 2);
      /** The header's button, once the header has slid down into view. */
      const headerButton = async (label: string) => {
        await page.waitForFunction((label) => {
          const b = document.querySelector(`button[aria-label="${label}"]:not(.barButton)`);
          return !!b && b.getBoundingClientRect().top >= 0 && !window.__viewer.slider!.header!.drawer!.opening;
        }, label);
        const r = (await page.locator(`button[aria-label="${label}"]:not(.barButton)`).boundingBox())!;
        return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      };
      const share = await headerButton('이 사진의 링크 공유');
      // The title stands clear of the buttons; where the header has no room for it, it keeps none.
      expect(await page.evaluate(() => {
        const header = window.__viewer.slider!.header!;
        const title = header.titleText!.getBoundingClientRect();
        const buttons = [...header.tag!.querySelectorAll('button')].map((b) => b.getBoundingClientRect().left);
        return buttons.length === 2 && (header.titleText!.textContent === '' || title.right <= Math.min(...buttons));
      })).toBe(true);
      await recordSaid(page);
      await tap(cdp, share);
      await waitSaid(page, '링크를 복사했습니다');
      const pageShown = await page.evaluate(() => window.__viewer.view!.pageWindow().curPage);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${v.address}#page=${pageShown}&photo=2`);
      // The tap on the header's button neither closed the slider nor hid the header.
      expect(await page.evaluate(() => window.__viewer.slider!._onDisplay && window.__viewer.slider!.header!.drawer!.openState)).toBe(true);

      await tap(cdp, await headerButton('슬라이드 쇼'));
      await page.waitForFunction(() => window.__viewer.slider!._curPage >= 4);
      expect(await page.evaluate(() => document.querySelector('button[aria-label="슬라이드 쇼"][aria-pressed]:not(.barButton)')?.getAttribute('aria-pressed')))
        .toBe('true');
      await tap(cdp, { x: 200, y: 400 });
      expect(await playPressed(page)).toBe('false');
      expect(await page.evaluate(() => window.__viewer.slider!._onDisplay)).toBe(true);
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe('the people window', () => {
  it('its share button copies the window\'s link, which opens the window again', async () => {
    const v = await openShowViewer(browser, BOOK, DESKTOP);
    try {
      const { page, context } = v;
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: v.served.base });
      await openPeople(page);
      const hash = new URL(page.url()).hash;
      expect(hash).toMatch(new RegExp(`^#page=${PEOPLE_PAGE}&people=${PEOPLE_PAGE}/`));
      expect(await seriousViolations(page)).toEqual([]);
      await recordSaid(page);
      const share = page.getByRole('button', { name: SHARE_PEOPLE });
      const box = (await share.boundingBox())!;
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await waitSaid(page, 'Link copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(`${v.address}${hash}`);
      expect(await page.evaluate(() => !!window.__viewer.chrome.people.window?._onDisplay)).toBe(true);

      const again = await context.newPage();
      await again.goto(copied);
      await waitViewReady(again);
      await again.waitForFunction(() => !!window.__viewer.chrome.people.window?._onDisplay);
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);

  it('at a plain http address the link\'s field stands above the window and Escape gives the focus back', async () => {
    const v = await openShowViewer(browser, BOOK, DESKTOP, { host: PLAIN_HOST });
    try {
      const { page } = v;
      await openPeople(page);
      const hash = new URL(page.url()).hash;
      // Reached from the close button, which has the focus when the window opens.
      await page.keyboard.press('Shift+Tab');
      expect(await focusedLabel(page)).toBe(SHARE_PEOPLE);
      await page.keyboard.press('Enter');
      const field = page.locator('.shareField input');
      await field.waitFor();
      expect(await field.inputValue()).toBe(`${v.address}${hash}`);
      const r = (await field.boundingBox())!;
      expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.id, { x: r.x + r.width / 2, y: r.y + r.height / 2 }))
        .toBe('shareLinkField');
      await page.keyboard.press('Escape');
      expect(await page.locator('.shareField').count()).toBe(0);
      expect(await focusedLabel(page)).toBe(SHARE_PEOPLE);
      expect(await page.evaluate(() => !!window.__viewer.chrome.people.window?._onDisplay)).toBe(true);
      expect(v.errors).toEqual([]);
    } finally { await v.close(); }
  }, 60_000);
});

describe('from a file', () => {
  it('the slider has its play control but neither it nor the people window has a share control', async () => {
    const { page, close } = await openFromFile(browser, BOOK, DESKTOP);
    try {
      // The built page has no test handle: the page's own globals.
      await page.evaluate(() => window.showPhoto({ imageListIdx: 2 }));
      await page.waitForFunction(() => !!window.omv?.slider?._onDisplay);
      expect(await page.locator('.photoControls[aria-label="Slideshow"]').count()).toBe(1);
      expect(await page.locator(`[aria-label="${SHARE_PHOTO}"]`).count()).toBe(0);
      await page.keyboard.press('Escape');
      await page.waitForFunction(() => !window.omv!.slider!._onDisplay);
      await page.evaluate((n) => window._goToPage_h_(n), PEOPLE_PAGE);
      await page.waitForFunction((n) => window.kv.g.pageInfo.curPage === n, PEOPLE_PAGE);
      await viewAtRest(page);
      const badge = await modelPoint(page, 'people');
      await page.mouse.click(badge.x, badge.y);
      await page.waitForFunction(() => !!window.kv.g.peopleWnd?._onDisplay);
      expect(await page.locator('#peopleWnd_close').count()).toBe(1);
      expect(await page.locator(`[aria-label="${SHARE_PEOPLE}"]`).count()).toBe(0);
    } finally { await close(); }
  }, 60_000);
});
