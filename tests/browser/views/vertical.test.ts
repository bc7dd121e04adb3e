// The page-by-page view on a portrait phone, through the real viewer page: real touch drags, swipes and
// taps, and pixels read from the screen.
import { describe, expect, it } from 'vitest';
import {
  BLUE, D, GREEN, GREY, PAGE_COLOURS, PHOTO_CENTRE, RED, T, YELLOW, drag, near, pixel, settled, state, touch, usePhoneLab, withPhone,
} from './phoneLab';
import {
  balloonText, endMark, menusOpen, pageHolder, pagesLoaded, phoneSurfaces, registryField, slider, sliderShown, waitForPage, waitForSlider,
} from '../support/observe';

usePhoneLab();
// The state a view starts in without a saved one: each later group moves away from it, so a
// failure here usually explains failures below.
describe('fresh start', () => {
  it('draws page 0 over page 1 with the previous surface blank, drops the loading box and blackens the body', async () => {
    await withPhone(async (phone) => {
      // Here -1 means there is no page on that side. On page 0 the loaded window is therefore just
      // pages 0 and 1, and each surface still plays the role it is named after.
      expect(await state(phone.page)).toEqual({
        prevPage: -1, curPage: 0, nextPage: 1, totalPage: 4, loadedPages: [0, 1], roles: ['prev', 'cur', 'next'],
      });
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(RED);
      // A point near the page's corner lies outside the photo, so it shows the page's own grey;
      // with the red centre this tells a drawn page from a flat fill.
      expect(await pixel(phone, 10, 10)).toEqual(GREY);
      const surfaces = await phoneSurfaces(phone.page);
      const look = {
        body: await phone.page.evaluate(() => getComputedStyle(document.body).backgroundColor),
        drawn: [surfaces.prev!.drawn, surfaces.cur!.drawn, surfaces.next!.drawn],
        skipInterval: surfaces.tapTolerance, holderZ: (await pageHolder(phone.page)).zIndex,
        // Taps are turned into page positions by the root window's offsets.
        rootAtHolder: surfaces.rootAtHolder,
        marks: surfaces.marksInHolder,
      };
      // The null is the previous surface: with no page before page 0 nothing is drawn on it, while
      // the other two hold pages 0 and 1. The black body matters to the drags below, where a
      // half-transparent page blends with it.
      expect(look).toEqual({
        body: 'rgb(0, 0, 0)', drawn: [null, 0, 1], skipInterval: 74, holderZ: '1', rootAtHolder: [true, true], marks: [true, true],
      });
    });
  });
});

describe('drags', () => {
  it('a right-to-left drag slides page 0 away over the growing page 1, and the release completes the move', async () => {
    await withPhone(async (phone) => {
      // The last argument keeps the finger down, so the half-finished drag can be examined before
      // the release. Eight moves cover 400 of the page's 800 pixels.
      await drag(phone, { x: 600, y: 700 }, { x: 200, y: 700 }, 8, false);
      // The current page is shifted half a page left: right of the middle the next page shows beneath,
      // at scale 0.95 and opacity 0.75 over the black body.
      expect(near(await pixel(phone, 600, PHOTO_CENTRE.y), [0, 191, 0])).toBe(true);
      // The current page's right edge has moved from 800 to 400, so x = 200 is still covered by
      // page 0 at full strength.
      expect(await pixel(phone, 200, PHOTO_CENTRE.y)).toEqual(RED);
      const { cur, next } = await phoneSurfaces(phone.page);
      const look = { cur: cur!.transform, next: next!.transform, opacity: next!.opacity };
      // The pixel at x = 600 follows from these values: full green 255 at opacity 0.75 over black
      // gives about 191. The current page only moves sideways; scale and opacity change on the
      // next one alone.
      expect(look).toEqual({ cur: 'translate3d(-400px, 0px, 0px)', next: 'scale3d(0.95, 0.95, 1)', opacity: '0.75' });
      await touch(phone, 'touchEnd');
      await waitForPage(phone.page, 1);
      await settled(phone.page);
      // The surfaces change roles instead of being copied: the one named next is now current, cur
      // holds page 0 as the previous page, and prev, free after the turn, takes page 2.
      expect(await state(phone.page)).toEqual({
        prevPage: 0, curPage: 1, nextPage: 2, totalPage: 4, loadedPages: [0, 1, 2], roles: ['cur', 'next', 'prev'],
      });
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(GREEN);
      expect(await pixel(phone, 10, 10)).toEqual(GREY);
    });
  });

  it('a drag of a few pixels completes the whole move; moves run on to the last page and back to page 0', async () => {
    await withPhone(async (phone) => {
      const seen: number[] = [];
      // Shorter than T, yet no tap: there is no dead zone before a drag.
      const few = T - 3;
      // Three turns forward and three back, each with the page it must end on. The run touches
      // both ends of the book and makes every surface change roles several times, so a picture
      // left on the wrong surface shows as a wrong colour.
      for (const [dx, expected] of [[-few, 1], [-few, 2], [-few, 3], [few, 2], [few, 1], [few, 0]]) {
        // A pause between gestures, as a hand makes: Chromium holds back short moves of a touch that
        // follows the previous one at once.
        await phone.page.waitForTimeout(350);
        await drag(phone, { x: 400, y: 700 }, { x: 400 + dx, y: 700 }, 1);
        await waitForPage(phone.page, expected);
        await settled(phone.page);
        seen.push((await state(phone.page)).curPage);
        expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(PAGE_COLOURS[expected]);
      }
      expect(seen).toEqual([1, 2, 3, 2, 1, 0]);
      // Page 3 was dropped on the way back: only the window of page 0 holds pictures.
      const held = await pagesLoaded(phone.page);
      // Indexed by page: at page 0 the window is pages 0 and 1, so the pictures of pages 2 and 3
      // must have been let go.
      expect(held).toEqual([true, true, false, false]);
    });
  });

  it('on the last page the end mark slides in beyond T and the release hides it without turning', async () => {
    await withPhone(async (phone) => {
      // Goes straight to page 3, the last of four, so that only the drag under test is made by
      // touch.
      await phone.page.evaluate(() => window._goToPage_v_(3));
      await settled(phone.page);
      expect((await state(phone.page)).nextPage).toBe(-1);
      await drag(phone, { x: 600, y: 700 }, { x: 350, y: 700 }, 5, false);
      const mark = await endMark(phone.page, 'end');
      expect(mark.display).toBe('block');
      expect(mark.show).toBe(true);
      // The mark advances one tickLen for each touch move, not by the distance dragged: five moves
      // of 50 pixels put it five ticks from its base.
      expect(mark.move).toBe(mark.base + 5 * mark.tickLen);
      expect(mark.right).toBe(`${mark.move}px`);
      await touch(phone, 'touchEnd');
      const { display, show } = await endMark(phone.page, 'end');
      const after = { display, show };
      expect(after).toEqual({ display: 'none', show: false });
      expect((await state(phone.page)).curPage).toBe(3);
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(YELLOW);
    });
  });

  it('on the first page a left-to-right drag shorter than T shows nothing; longer, the start mark comes in', async () => {
    await withPhone(async (phone) => {
      // One pixel short of T, with the finger still down: the next move carries the same touch on
      // to T + 10, so both sides of the limit are tested within one drag.
      await drag(phone, { x: 200, y: 700 }, { x: 200 + T - 1, y: 700 }, 1, false);
      expect((await endMark(phone.page, 'start')).show).toBe(false);
      await touch(phone, 'touchMove', 200 + T + 10, 700);
      expect((await endMark(phone.page, 'start')).show).toBe(true);
      await touch(phone, 'touchEnd');
      expect((await endMark(phone.page, 'start')).show).toBe(false);
      expect(await state(phone.page)).toMatchObject({ curPage: 0, prevPage: -1 });
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(RED);
    });
  });
});

describe('swipes and taps', () => {
  it('an upward swipe opens the lower menu at the current page; the next press only closes it', async () => {
    await withPhone(async (phone) => {
      // Ten pixels more than half of D, rounded up so that an odd D is still passed.
      await drag(phone, { x: 400, y: 1000 }, { x: 400, y: 1000 - Math.ceil(D / 2) - 10 }, 4);
      await expect.poll(() => menusOpen(phone.page)).toEqual({ lower: true, upper: false });
      // Half of D upwards with no sideways move is a swipe, not a drag.
      expect((await state(phone.page)).curPage).toBe(0);
      // The same drag that turns to page 1 when no menu is open. Here the press is used up by
      // closing the menu.
      await drag(phone, { x: 600, y: 700 }, { x: 200, y: 700 }, 4);
      await expect.poll(() => menusOpen(phone.page)).toEqual({ lower: false, upper: false });
      // A turn that must not happen gives nothing to wait for, so a wrongly started one gets time
      // to show.
      await phone.page.waitForTimeout(300);
      expect((await state(phone.page)).curPage).toBe(0);
    });
  });

  it('a downward swipe opens the upper menu', async () => {
    await withPhone(async (phone) => {
      await drag(phone, { x: 400, y: 400 }, { x: 400, y: 400 + Math.ceil(D / 2) + 10 }, 4);
      await expect.poll(() => menusOpen(phone.page)).toEqual({ lower: false, upper: true });
    });
  });

  it('a tap on the photo of page 1 opens the slider on that photo and hides the pages until it closes', async () => {
    await withPhone(async (phone) => {
      await drag(phone, { x: 400, y: 700 }, { x: 300, y: 700 }, 2);
      await waitForPage(phone.page, 1);
      await settled(phone.page);
      // The photo's top left corner is inside it.
      await touch(phone, 'touchStart', 66, 133);
      await touch(phone, 'touchEnd');
      await waitForSlider(phone.page, { shown: true });
      const shown = { idx: (await slider(phone.page)).index, holder: (await pageHolder(phone.page)).display };
      // The photo's index equals the page number here, and the page holder is taken out of display
      // while the slider covers it.
      expect(shown).toEqual({ idx: 1, holder: 'none' });
      await phone.page.evaluate(() => window.omv!.slider!.hide());
      expect((await pageHolder(phone.page)).display).not.toBe('none');
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(GREEN);
    });
  });

  it('a tap one pixel left of the photo opens nothing', async () => {
    await withPhone(async (phone) => {
      await phone.page.evaluate(() => window._goToPage_v_(2));
      await settled(phone.page);
      // The photo's left edge is at 66, where the tap in the test above still hits; 65 is the
      // nearest miss.
      await touch(phone, 'touchStart', 65, PHOTO_CENTRE.y);
      await touch(phone, 'touchEnd');
      await phone.page.waitForTimeout(100);
      expect(await sliderShown(phone.page)).toBe(false);
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(BLUE);
    });
  });
});

describe('restore', () => {
  it('a saved page 2 is shown at once, with its window loaded and the lower slider at it', async () => {
    await withPhone(async (phone) => {
      await expect.poll(() => state(phone.page)).toMatchObject({ prevPage: 1, curPage: 2, nextPage: 3, loadedPages: [1, 2, 3] });
      expect(await pixel(phone, PHOTO_CENTRE.x, PHOTO_CENTRE.y)).toEqual(BLUE);
      // The balloon counts from 1, so page 2 of four reads 3/4.
      expect(await balloonText(phone.page)).toBe('3/4');
    }, { pageNumber: 2, sliderOn: false });
  });

  it('a saved open slider opens on its photo over the saved page', async () => {
    await withPhone(async (phone) => {
      await waitForSlider(phone.page, { shown: true });
      // The index comes from the saved imgListIdx, the page beneath from pageNumber; both must be
      // restored.
      expect((await slider(phone.page)).index).toBe(3);
      expect((await state(phone.page)).curPage).toBe(3);
    }, { pageNumber: 3, sliderOn: true, imgListIdx: 3 });
  });
});

it('an idle view runs no timers of its own', async () => {
  await withPhone(async (phone) => {
    // A turn comes first, so that a transition has run and a timer it failed to clear would still
    // be registered once the view rests.
    await drag(phone, { x: 400, y: 700 }, { x: 300, y: 700 }, 2);
    await waitForPage(phone.page, 1);
    await settled(phone.page);
    expect(await registryField(phone.page, 'Transition', 'timerId')).toBeNull();
  });
});

