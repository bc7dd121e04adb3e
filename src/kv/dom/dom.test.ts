// @vitest-environment happy-dom
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest';
import { kv } from '../namespace';
import { DOM } from './dom';
import { transform3DText, $apply3D, $remove3D } from './transform3d';
import { HCL } from '../env/hcl';
import { DV } from '../env/device';
import { environment } from '../env/environment';
import { vendorTwinName } from '../env/styles';
import { CTrace } from '../core/trace';
import { Log } from '../core/log';
import { $getOuter } from '../util/layout';

/** The namespace's slots by name, for putting stand-ins in place of services. */
const slots: Record<string, unknown> = kv;
import '../env/meta';
import '../util/url';
import '../util/object';

const ANDROID_STOCK = 'Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; Nexus S Build/GRK39F) AppleWebKit/533.1 ' +
  '(KHTML, like Gecko) Version/4.0 Mobile Safari/533.1';
const DESKTOP_CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

beforeAll(() => DOM.init());
beforeEach(() => {
  document.body.innerHTML = '';
  HCL.parseUserAgent(DESKTOP_CHROME);
});
afterEach(() => {
  vi.restoreAllMocks();
  environment.tokens = [];
});

/** A trace switched on, with its lines collected. */
function collectTrace(): string[] {
  const lines: string[] = [];
  const trace = new CTrace();
  trace.level(trace.WARNING);
  kv.Trace = trace;
  for (const m of ['warn', 'error', 'log'] as const) {
    vi.spyOn(console, m).mockImplementation((t: unknown) => { if (m !== 'log') lines.push(String(t)); });
  }
  return lines;
}

describe('DOM.init', () => {
  it('installs the global $ and $TAG only where the names are free', () => {
    const w = window as Omit<typeof window, '$' | '$TAG'> & { $?: unknown; $TAG?: unknown };
    expect(typeof w.$).toBe('function');
    const mine = () => 'mine';
    w.$TAG = mine;
    DOM.init();
    expect(w.$TAG).toBe(mine);
    delete w.$TAG;
    DOM.init();
    expect((w.$TAG as (tag: string) => HTMLElement)('span').tagName).toBe('SPAN');
  });
});

describe('element methods', () => {
  it('$TAG appends a child, then sets attributes, then styles; $$ and $ find it', () => {
    const box = document.body.$TAG('div', { id: 'box', className: 'a b', 'data-k': 3, hidden: false }, { width: '40px' });
    expect(box.parentNode).toBe(document.body);
    expect(box.getAttribute('class')).toBe('a b');
    expect(box.$a('data-k')).toBe('3');
    expect(box.hasAttribute('hidden')).toBe(false);
    expect(box.style.width).toBe('40px');
    expect(document.body.$$('box')).toBe(box);
    expect($('box')).toBe(box);
  });

  it('writes text-bearing attributes as text, never markup', () => {
    const el = document.body.$TAG('div', { innerHTML: '<b>album title</b>' });
    expect(el.children).toHaveLength(0);
    expect(el.textContent).toBe('<b>album title</b>');
  });

  it('$CSS takes a record or a name and value and gives the element back', () => {
    const el = document.body.$TAG('div');
    expect(el.$CSS({ zIndex: 5, left: '3px' })).toBe(el);
    expect(el.$CSS('top', '4px')).toBe(el);
    expect([el.style.zIndex, el.style.left, el.style.top]).toEqual(['5', '3px', '4px']);
  });

  it('mirrors the old alpha filter into opacity', () => {
    const el = document.body.$TAG('div').$CSS('filter', 'alpha(opacity=40)');
    expect(el.style.opacity).toBe('0.4');
  });

  it('$X/$Y set left/top in pixels, $x/$y read them back as whole numbers', () => {
    const el = document.body.$TAG('div').$X(12.7).$Y(-3);
    expect([el.style.left, el.style.top]).toEqual(['12.7px', '-3px']);
    expect([el.$x(), el.$y()]).toEqual([12, -3]);
    expect(document.body.$TAG('div').$x()).toBe(0);
  });

  it('moves by translation on the Android stock browser with 3D support, leaving left alone', () => {
    HCL.parseUserAgent(ANDROID_STOCK);
    vi.spyOn(DV, 'supportCSS3D').mockReturnValue(true);
    const el = document.body.$TAG('div');
    el.$X(30).$Y(7.9);
    expect(el.style.left).toBe('');
    expect([el.$x(), el.$y()]).toEqual([30, 7]);
    expect([el.kvTrX, el.kvTrY]).toEqual([30, 7.9]);
    expect(el.style.transform).toBe('translate3d(30px,7px,0)');
  });
});

describe('3D transform text', () => {
  it.each([
    [{}, ''],
    [{ kvTrX: 1.7 }, 'translate3d(1px,0px,0)'],
    [{ kvTrY: -2 }, 'translate3d(0px,-2px,0)'],
    [{ kvTrX: 1, kvTrY: 2, kvTrScale3D: 'scale3d(2,2,1)', kvTrRotateZ: 'rotateZ(90deg)' },
      'translate3d(1px,2px,0)scale3d(2,2,1) rotateZ(90deg) '],
    [{ kvTrRotateZ: 'rotateZ(5deg)' }, 'rotateZ(5deg) '],
  ])('%o', (fields, text) => {
    expect(transform3DText(fields)).toBe(text);
  });

  it('$remove3D drops the fields and sets no transform', () => {
    const el = document.body.$TAG('div');
    Object.assign(el, { kvTrX: 5, kvTrY: 0, kvTrScale3D: 'scale3d(2,2,1)', kvTrRotateZ: 'rotateZ(1deg)' });
    $apply3D(el);
    $remove3D(el);
    expect([el.kvTrX, el.kvTrY, el.kvTrScale3D, el.kvTrRotateZ]).toEqual([undefined, 0, undefined, undefined]);
    expect(el.style.transform).toBe('none');
  });
});

describe('vendor twins', () => {
  it.each([
    ['transform', ['WebKit', 'chrome'], 'webkitTransform'],
    ['user-select', ['WebKit', 'chrome'], '-webkit-user-select'],
    ['transitionDuration', ['ECMAScript', 'firefox'], 'MozTransitionDuration'],
    ['boxShadow', ['ECMAScript', 'opera'], 'OBoxShadow'],
    ['transform', ['ECMAScript', 'msie'], 'msTransform'],
    ['transform', ['ECMAScript', ''], ''],
  ])('%s on %j', (name, tokens, twin) => {
    expect(vendorTwinName(name, tokens)).toBe(twin);
  });
});

describe('lookups and placement', () => {
  function tree() {
    document.body.innerHTML =
      '<div id="root"><div id="a"><span id="t"></span></div><p id="t"></p><i>x</i></div><i id="out"></i>';
    return document.getElementById('root')!;
  }

  it('getElement searches depth first in document order', () => {
    const root = tree();
    expect(DOM.getElement(root, 't')!.tagName).toBe('SPAN');
    expect(DOM.getElement(root, 'out')).toBeNull();
  });

  it('getElementsByTagName lists only elements below the root', () => {
    const root = tree();
    expect(DOM.getElementsByTagName(root, 'i')).toHaveLength(1);
  });

  it.each([['root', 'root', true], ['t', 'root', true], ['out', 'root', false], ['root', 'a', false]])(
    'IsDescendantOf(%s, %s)', (el, anc, expected) => {
      tree();
      expect(DOM.IsDescendantOf(document.getElementById(el), document.getElementById(anc))).toBe(expected);
    });

  it('putAfter and putBefore insert beside the reference and give the new element', () => {
    const root = tree();
    const a = document.getElementById('a')!;
    const x = document.createElement('b');
    const y = document.createElement('u');
    expect(DOM.putAfter(x, a)).toBe(x);
    expect(DOM.putBefore(y, a)).toBe(y);
    expect(Array.from(root.children).slice(0, 3).map((e) => e.tagName)).toEqual(['U', 'DIV', 'B']);
    const lone = document.createElement('s');
    expect(DOM.putAfter(lone, document.createElement('q'))).toBe(lone);
  });

  it('setText replaces the first text child or appends one', () => {
    const el = document.body.$TAG('div');
    el.appendChild(document.createElement('img'));
    DOM.setText(el, 'page 1');
    DOM.setText(el, 'page 2');
    expect(el.childNodes).toHaveLength(2);
    expect(el.textContent).toBe('page 2');
    expect(el.firstChild!.nodeName).toBe('IMG');
  });
});

describe('measuring', () => {
  it('reads a hidden element from its styles and warns', () => {
    const lines = collectTrace();
    const el = document.body.$TAG('div', { id: 'hid' }, { width: '40px', height: '30px', display: 'none' });
    expect(HCL.getElementRect(el)).toEqual({ x: 0, y: 0, w: 40, h: 30 });
    expect(lines).toEqual(['KELVO[WRN]:2001: "Try to get thie size of invisible Tag or Size=0 Tag. id=hid" in ' +
      'HCL.getElementRect']);
  });

  it('fills the out record it is given', () => {
    const out = { x: 9, y: 9, w: 9, h: 9 };
    const el = document.body.$TAG('div', null, { width: '5px', height: '6px' });
    expect(HCL.getElementRect(el, out)).toBe(out);
    expect(out.w).toBe(5);
  });

  it('sums padding and border per side, and takes the inner rectangle of a clip from its parent', () => {
    const frame = document.body.$TAG('div', null,
      { width: '100px', height: '50px', paddingLeft: '3px', borderTop: '2px solid red', paddingBottom: '4px' });
    expect(HCL.getElementBorderWidth(frame)).toEqual({ left: 3, top: 2, right: 0, bottom: 4, w: 3, h: 6 });
    const clip = frame.$TAG('div', { id: 'w1_kv$Clip_' }, { width: '10px', height: '10px' });
    expect(HCL.getElementInnerRect(clip)).toEqual({ x: 3, y: 2, w: 97, h: 44 });
    expect($getOuter(frame)).toEqual({ top: 2, bottom: 4, left: 3, right: 0 });
    expect($getOuter(null)).toEqual({});
  });

  it.each([
    ['width=640, initial-scale=1', 640],
    ['width=device-width, initial-scale=0.5', 'inner'],
    [null, 'inner'],
  ])('viewport width with the viewport entry %s', (content, expected) => {
    document.head.querySelectorAll('meta[name=viewport]').forEach((m) => m.remove());
    if (content) kv.$setMeta('viewport', content);
    vi.spyOn(DV, 'supportCSS3').mockReturnValue(true);
    expect(HCL.getViewportWidth()).toBe(expected === 'inner' ? window.innerWidth : expected);
  });

  it('takes the native host screen size and subtracts the body margins', () => {
    vi.stubGlobal('tormel', { getScreenWidth: () => 720, getScreenHeight: () => 1280 });
    document.body.style.marginLeft = '10px';
    document.body.style.marginTop = '5px';
    try {
      expect([HCL.getViewportWidth(), HCL.getViewportHeight()]).toEqual([710, 1275]);
      HCL.init();
      expect([HCL.getViewportWidth(), HCL.getViewportHeight()]).toEqual([720, 1280]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('$setMeta writes the last entry of a name and $getMeta reads the first', () => {
    expect(kv.$setMeta('m1', 'one')).toBe(true);
    expect(kv.$getMeta('m1')).toBe('one');
    expect(kv.$getMeta('nothing')).toBeNull();
  });

  it('hideScrollBar hides the body overflow on the asked axes', () => {
    document.body.style.overflowX = '';
    document.body.style.overflowY = '';
    HCL.hideScrollBar(false, true);
    expect([document.body.style.overflowX, document.body.style.overflowY]).toEqual(['', 'hidden']);
  });
});

describe('on-screen console', () => {
  afterEach(() => {
    Log.consoleBox?.remove();
    Log.consoleBox = null;
    Log.options = {};
    Log.enabled = false;
    slots.UX = undefined;
  });

  it('colours entries by level, raises the box each time, hides on click and drops the oldest on overflow', () => {
    for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
    let z = 930000;
    slots.UX = { width: 801, height: 400, getZindex: (layer: string) => (layer === 'alert' ? ++z : 0) };
    // the box is 100 px high and every entry 30 px: the fourth entry overflows
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this === Log.consoleBox) return { top: 0, height: 100, bottom: 100 } as DOMRect;
      const i = Array.from(this.parentNode!.childNodes).indexOf(this);
      return { top: i * 30, bottom: (i + 1) * 30, height: 30 } as DOMRect;
    });
    Log.init(true, { console: true });
    Log.log('first', Log.WARNING);
    const box = Log.consoleBox!;
    expect(box.parentNode).toBe(document.body);
    expect([box.style.width, box.style.height, box.style.position, box.style.zIndex])
      .toEqual(['400px', '200px', 'absolute', '930001']);
    const entry = box.firstChild as HTMLElement;
    expect(entry.textContent!.startsWith('first    > ')).toBe(true);
    expect(entry.style.borderLeft).toContain('dotted');

    box.click();
    expect(box.style.display).toBe('none');
    Log.log('second', Log.ERROR);
    expect(box.style.display).toBe('block');
    expect(box.style.zIndex).toBe('930002');
    Log.log('third');
    Log.log('fourth');
    Log.log('fifth');
    expect(Array.from(box.childNodes).map((n) => n.textContent!.split(' ')[0])).toEqual(['third', 'fourth', 'fifth']);
    expect((box.lastChild as HTMLElement).textContent).toBe('fifth');
  });
});

/** What a caller without an element passes, against the parameter's type. */
const NO_ELEMENT = null as unknown as HTMLElement;

describe('bad input', () => {
  it.each([
    ['getElement on a text node', () => DOM.getElement(document.createTextNode('x') as Node as Element, 'a'), null],
    ['getElementsByTagName without a root', () => DOM.getElementsByTagName(null, 'div'), []],
    ['getElementRect of nothing', () => HCL.getElementRect(NO_ELEMENT), { x: 0, y: 0, w: 0, h: 0 }],
    ['getElementBorderWidth of nothing', () => HCL.getElementBorderWidth(NO_ELEMENT),
      { left: 0, top: 0, right: 0, bottom: 0, w: 0, h: 0 }],
    ['getElementInnerRect of nothing', () => HCL.getElementInnerRect(NO_ELEMENT), { x: 0, y: 0, w: 0, h: 0 }],
    ['$addParamToURL with a lone surrogate', () => kv.$addParamToURL('a.html', 'q', '\uD800'), 'a.html'],
    ['$bind of something not callable', () => kv.$bind(undefined)(), undefined],
    ['setText of nothing', () => DOM.setText(null, 'x'), undefined],
    ['$getVerticalCenter of a detached element', () => kv.$getVerticalCenter(document.createElement('div')), 0],
  ])('%s gives a harmless result', (_name, call, expected) => {
    collectTrace();
    expect(call()).toEqual(expected);
  });
});
