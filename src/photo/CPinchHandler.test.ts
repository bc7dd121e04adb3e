// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { CPinchHandler, type PinchTarget } from './CPinchHandler';

function fittedPhoto(naturalWidth: number, naturalHeight: number): PinchTarget {
  const img = document.createElement('img') as PinchTarget;
  // naturalWidth is a read-only getter on the image prototype, so plain assignment can't set it;
  // an own property on this element shadows it.
  Object.defineProperty(img, 'naturalWidth', { value: naturalWidth });
  Object.defineProperty(img, 'naturalHeight', { value: naturalHeight });
  Object.assign(img.style, { width: '1080px', height: '810px', left: '0px', top: '555px' });
  return img;
}

/**
 * setTarget records the image's current place and size as fitted, so the styles must be set before
 * this call, and a test's later style changes count as zoom or movement.
 */
function handlerWith(img: PinchTarget): CPinchHandler {
  const h = new CPinchHandler(document.createElement('div'));
  h.setTarget(img, 4);
  return h;
}

const box = (img: HTMLElement) => [img.style.left, img.style.top, img.style.width, img.style.height].map((v) => parseFloat(v));

describe('CPinchHandler', () => {
  // The tolerance is a strict comparison on the absolute difference: 1084 against 1080 is still
  // fitted, while 1085 and 1075 are both zoomed.
  it.each([[3, false], [4, false], [5, true], [-5, true]])('a photo %s px wider than fitted counts as zoomed: %s', (extra, zoomed) => {
    const img = fittedPhoto(4000, 3000);
    const h = handlerWith(img);
    img.style.width = `${1080 + extra}px`;
    expect(h.isZoomed()).toBe(zoomed);
  });

  it.each([
    ['own width 4000 magnifies to 4000 about the centre', 4000, 3000, [-1460, -540, 4000, 3000]],
    ['own width 1600 magnifies to twice the fitted width', 1600, 1200, [-540, 150, 2160, 1620]],
  ])('double tap on a fitted photo: %s, and a second one restores it', (_what, nw, nh, magnified) => {
    const img = fittedPhoto(nw, nh);
    const h = handlerWith(img);
    // The box can be read straight away only because the non-Android branch places the image
    // synchronously; the other branch finishes in a timeout.
    h.restoreTarget();
    expect(box(img)).toEqual(magnified);
    h.restoreTarget();
    expect(box(img)).toEqual([0, 555, 1080, 810]);
  });

  it('a fitted photo that was only moved is put back rather than magnified', () => {
    const img = fittedPhoto(4000, 3000);
    const h = handlerWith(img);
    // The size is unchanged, so isZoomed stays false; the exact position check, -20 against 0, is
    // what selects the fitted box.
    img.style.left = '-20px';
    h.restoreTarget();
    expect(box(img)).toEqual([0, 555, 1080, 810]);
  });

  it('without a target nothing zooms and nothing fails', () => {
    const h = new CPinchHandler(document.createElement('div'));
    expect(h.isZoomed()).toBe(false);
    h.restoreTarget();
    h.onPinchStart(10, 10);
    h.onPinchZoom(100, 200, 10, 10);
    const img = fittedPhoto(4000, 3000);
    h.setTarget(img, 4);
    h.removeTarget();
    h.restoreTarget();
    expect(box(img)).toEqual([0, 555, 1080, 810]);
  });

  it('a pinch step zooms the target about the pinch point', () => {
    const img = fittedPhoto(4000, 3000);
    const h = handlerWith(img);
    h.onPinchStart(540, 960);
    // Finger spacing doubles from 200 to 400, so 1080 becomes 2160 and the left edge moves to 540
    // - 2 * 540 = -540.
    h.onPinchZoom(200, 400, 0, 0);
    expect(box(img)).toEqual([-540, 150, 2160, 1620]);
  });
});
