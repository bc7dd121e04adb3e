// @vitest-environment happy-dom
import { describe, it, expect, vi } from 'vitest';
import type { CWnd } from './CWnd';

/**
 * A type query only, erased at run time, so the framework is not loaded before freshFramework asks
 * for it.
 */
type Kv = typeof import('../index').kv;

/**
 * Gives each test its own framework on an empty page, so tests can reuse window ids. Classes from
 * two calls are different objects, so instanceof checks hold only when a test builds everything
 * from the kv returned here.
 */
async function freshFramework(): Promise<{ kv: Kv; reports: unknown[][] }> {
  // Without this the import below would hand back the cached module, with the windows and registry
  // of the test before.
  vi.resetModules();
  document.body.innerHTML = '';
  const { kv } = await import('../index');
  const reports: unknown[][] = [];
  // Set before init so that reports made during the set-up are collected too. Each entry is the
  // full argument list of one log call.
  kv.Trace = { log: (...a: unknown[]) => reports.push(a) };
  kv.UX.init({ type: kv.UX.SYS_NO_VIEWPORT });
  return { kv, reports };
}

/**
 * The extra fields are spread last, so they replace the 100 by 50 size as well as add to it.
 */
const overlap = (kv: Kv, extra: Record<string, unknown> = {}) =>
  new kv.CPosition({ type: 'overlap', width: 100, height: 50, ...extra });

describe('constructing and creating windows', () => {
  // Each row holds a name, a function that makes the arguments, and the expected detail text. The
  // arguments are made by a function because the classes exist only once the test has loaded its
  // own framework. Every row spoils one argument, so the detail shows which check answered.
  it.each([
    ['missing id', (kv: Kv) => [null, '', '', overlap(kv), new kv.CMode(), {}], 'tagId=, position=[object Object], mode=[object Object]'],
    ['id not a text', (kv: Kv) => [null, 12, '', overlap(kv), new kv.CMode(), {}], 'tagId is not instance of string'],
    ['title not a text', (kv: Kv) => [null, 'w', 5, overlap(kv), new kv.CMode(), {}], 'title is not instance of string'],
    ['parent not a window', (kv: Kv) => [{}, 'w', '', overlap(kv), new kv.CMode(), {}], 'parent is not instance of kv.CWnd'],
    ['mode not a mode', (kv: Kv) => [null, 'w', '', overlap(kv), {}, {}], 'mode is not instance of kv.CMode'],
    ['position not a position', (kv: Kv) => [null, 'w', '', { type: 'overlap' }, new kv.CMode(), {}], 'position is not instance of kv.CPosition'],
  ])('%s is reported and create refuses', async (_name, args, detail) => {
    const { kv, reports } = await freshFramework();
    // Arguments of the wrong kinds, on purpose.
    const w = new kv.CWnd(...(args(kv) as unknown as ConstructorParameters<Kv['CWnd']>));
    expect(w.invalid).toBe(true);
    expect(reports).toContainEqual(['KELVO', 'errorParameter', detail, 'CWnd()']);
    // A refused constructor does not throw; the failure reaches the caller as a null from create.
    expect(w.create()).toBeNull();
  });

  // A bare construction is not an error, unlike the empty id above: nothing is reported and the
  // window is not marked invalid.
  it('does nothing when made without arguments', async () => {
    const { kv, reports } = await freshFramework();
    const w = new kv.CWnd();
    expect([w.invalid, w.mode, reports.length]).toEqual([false, null, 0]);
  });

  it('builds window, view port and registry entry, hidden and attached to the root pane', async () => {
    const { kv } = await freshFramework();
    const w = new kv.CWnd(null, 'plain', 'T', overlap(kv), new kv.CMode(), { cssFrame: 'frame', cssVP: '' }).create()!;
    expect(w.tag!.id).toBe('plain');
    expect(w.tag!.className).toBe('frame');
    expect(w.tagVP!.id).toBe('plain_VIEWPORT_');
    // An empty class that was passed explicitly must stay empty.
    expect(w.tagVP!.className).toBe('');
    // Creating a window attaches its element but does not show it; that takes show or init(true).
    expect(w.tag!.style.display).toBe('none');
    expect(w.tag!.parentElement).toBe(document.body);
    expect(kv.UX.rootPane!.childPanes).toContain(w);
    expect(kv.$W('plain')).toBe(w);
    expect([w.width, w.height, w.left, w.top]).toEqual([100, 50, 0, 0]);
  });

  // A second window with a taken id still works and can be shown, but a lookup by id goes on
  // finding the first.
  it('keeps the first window of an id in the registry', async () => {
    const { kv } = await freshFramework();
    const a = new kv.CWnd(null, 'same', '', overlap(kv), new kv.CMode(), {}).create()!;
    const b = new kv.CWnd(null, 'same', '', overlap(kv), new kv.CMode(), {}).create()!;
    b.init(true);
    expect(b.shown).toBe(true);
    expect(kv.$W('same')).toBe(a);
  });

  it('clips the view port and gives it the window element when asked', async () => {
    const { kv } = await freshFramework();
    const clipped = new kv.CWnd(null, 'clipped', '', overlap(kv), new kv.CMode(), { type: kv.CWnd.TYPE_CLIP_VP_AREA }).create();
    expect(clipped!.tagVP!.parentElement!.id).toBe('clipped_kv$Clip_');
    // The type values are bit flags. When both are set, having no view port wins: the window
    // element serves as the view port and no clip element is made.
    const own = new kv.CWnd(null, 'own', '', overlap(kv), new kv.CMode(), { type: kv.CWnd.TYPE_NO_VIEWPORT | kv.CWnd.TYPE_CLIP_VP_AREA }).create()!;
    expect(own.tagVP).toBe(own.tag);
    expect(own.clipTag).toBeNull();
    expect([own.innerWidth, own.innerHeight]).toEqual([100, 50]);
  });
});

describe('showing, hiding and the mode hooks', () => {
  it('calls the hooks in order around the element and shows the companion too', async () => {
    const { kv } = await freshFramework();
    const calls: string[] = [];
    class Traced extends kv.CMode {
      /**
       * Recording the display value inside each hook shows on which side of the change the hook
       * runs.
       */
      override onPreShow() { calls.push(`preShow:${this.wnd!.tag!.style.display}`); return 0; }
      override onPostShow() { calls.push(`postShow:${this.wnd!.tag!.style.display}`); return 0; }
      override onPreHide(f: unknown) { calls.push(`preHide:${f}`); return 0; }
      override onPostHide(f: unknown) { calls.push(`postHide:${f}:${this.wnd!.tag!.style.display}`); return 0; }
    }
    const w = new kv.CWnd(null, 'hooks', '', overlap(kv), new Traced(), {}).create()!;
    const buddy = new kv.CWnd(null, 'buddy', '', overlap(kv), new kv.CMode(), {}).create()!;
    // This is the window's own setChain, which ties showing and hiding together; the one on modes
    // deals with stacking.
    w.setChain(buddy);
    w.show();
    // The repeated show, like the repeated hide below, must not run the hooks again, so only four
    // calls are expected.
    w.show();
    expect(buddy.shown).toBe(true);
    w.hide('x');
    w.hide('x');
    expect(buddy.shown).toBe(false);
    // The value given to hide reaches both hide hooks. The last one still sees block, so it runs
    // before the element disappears, which the next line confirms.
    expect(calls).toEqual(['preShow:none', 'postShow:block', 'preHide:x', 'postHide:x:block']);
    expect(w.tag!.style.display).toBe('none');
  });

  it('is not shown deep inside a hidden parent', async () => {
    const { kv } = await freshFramework();
    const parent = new kv.CWnd(null, 'p', '', overlap(kv), new kv.CMode(), {}).create()!;
    const child = new kv.CWnd(parent, 'c', '', overlap(kv), new kv.CMode(), {}).create()!;
    child.show();
    // Without the argument isShow answers for the window alone; with true a hidden parent makes
    // the answer false.
    expect([child.isShow(), child.isShow(true)]).toEqual([true, false]);
    parent.show();
    expect(child.isShow(true)).toBe(true);
  });

  it('runs a layout deferred while hidden when shown', async () => {
    const { kv } = await freshFramework();
    const w = new kv.CWnd(null, 'later', '', overlap(kv), new kv.CMode(), {}).create()!;
    // Stands in for a layout that arrived while the window was hidden. Kind 1 lays out from the
    // position data; another kind would give the window the whole 400 px width.
    w.pendingResize = { rect: { x: 0, y: 0, w: 400, h: 300 }, kind: 1 };
    // The flag holds back the immediate layout, so the new position is first used by the pending
    // one: 50% of 400 gives 200.
    w.setPosition(new kv.CPosition({ type: 'overlap', width: '50%', height: 20 }), true);
    w.show();
    expect(w.width).toBe(200);
    expect(w.pendingResize).toBeNull();
  });

  it('makes a hidden window measurable only inside one bracket', async () => {
    const { kv } = await freshFramework();
    const w = new kv.CWnd(null, 'bracket', '', overlap(kv), new kv.CMode(), {}).create()!;
    w.updateStart();
    // Brackets are not counted. The second start must not take the temporary block display for the
    // one to restore, and a single end closes both.
    w.updateStart();
    // Displayed but invisible, the element takes part in layout and can be measured without being
    // seen.
    expect([w.tag!.style.display, w.tag!.style.visibility]).toEqual(['block', 'hidden']);
    w.updateEnd();
    expect([w.tag!.style.display, w.tag!.style.visibility]).toEqual(['none', '']);
  });
});

describe('positions, moves and z-order', () => {
  it('lays out again at once on setPosition, not with the no-restore flag', async () => {
    const { kv, reports } = await freshFramework();
    const w = new kv.CWnd(null, 'pos', '', overlap(kv), new kv.CMode(), {}).create()!;
    const first = w.position;
    const old = w.setPosition(overlap(kv, { width: 70 }));
    // The replaced position is handed back, so a caller can put it back later.
    expect(old).toBe(first);
    expect(w.width).toBe(70);
    w.setPosition(overlap(kv, { width: 30 }), true);
    // The position now asks for 30, but the width stays 70 until the next layout.
    expect(w.width).toBe(70);
    expect(w.setPosition(null)).toBeNull();
    expect(reports).toContainEqual(['KELVO', 'noProperty', 'position=null', 'CWnd.changePosition']);
  });

  it('moves a movable window and refuses a centred one', async () => {
    const { kv, reports } = await freshFramework();
    const free = new kv.CWnd(null, 'free', '', overlap(kv), new kv.CMode(), {}).create()!;
    // The zero is deliberate: it must count as a coordinate and not as a missing value.
    free.move(0, 25);
    expect([free.left, free.top, free.tag!.style.left, free.tag!.style.top]).toEqual([0, 25, '0px', '25px']);
    // The move is written into the position data, not only the element's style, so a later layout
    // from the data keeps the place.
    expect(free.position!.data.coord).toEqual({ left: '0px', top: '25px' });
    // Centring fixes the horizontal place, so the position is not movable; move reports that and
    // leaves the element where it was.
    const centred = new kv.CWnd(null, 'centred', '', overlap(kv, { coord: { hcenter: true } }), new kv.CMode(), {}).create()!;
    const before = centred.tag!.style.left;
    centred.move(3, 4);
    expect(centred.tag!.style.left).toBe(before);
    expect(reports).toContainEqual(['KELVO', 'errorPosition', "CWnd:centred doesn't have a movable CPosition", 'CWnd.move']);
  });

  it('sets the z-order and reports a missing one', async () => {
    const { kv, reports } = await freshFramework();
    const w = new kv.CWnd(null, 'zz', '', overlap(kv), new kv.CMode(), { zIndex: 4 }).create()!;
    // setZindex returns the order it replaces, here the 4 from the options. A missing value
    // returns 0 and adds a warning.
    expect(w.setZindex(9)).toBe(4);
    expect(w.setZindex(undefined)).toBe(0);
    expect(reports).toContainEqual(['KELVO', 'warnParameter', 'zIndex=undefined', 'CWnd.setZindex']);
  });

  it('stacks a chained mode window one above', async () => {
    const { kv } = await freshFramework();
    const a = new kv.CWnd(null, 'a', '', overlap(kv), new kv.CMode(), { zIndex: 20 }).create()!;
    const b = new kv.CWnd(null, 'b', '', overlap(kv), new kv.CMode(), {}).create()!;
    // The mode reads the upper window's z-index and gives the next window one more, 20 + 1 = 21.
    a.mode!.setChain(b.mode!);
    expect(b.tag!.style.zIndex).toBe('21');
    expect(b.mode!.chainUp).toBe(a.mode);
    // Destroying one mode also clears its neighbour's link back to it, so b keeps no reference to
    // a dead mode.
    a.mode!.destroy();
    expect(b.mode!.chainUp).toBeNull();
  });
});

describe('stylers', () => {
  it.each([
    [false, ['size', 'resource', 'extended']],
    [true, ['resource', 'extended', 'size']],
  ])('size late %s asks in the order %j', async (late, order) => {
    const { kv } = await freshFramework();
    const calls: string[] = [];
    const s = new kv.CStyler(late);
    // Functions set on the instance hide the empty hooks of the prototype, so no subclass is
    // needed to record the order.
    s.onSize = () => calls.push('size');
    s.onResource = () => calls.push('resource');
    s.onExtendedResource = () => calls.push('extended');
    s.init();
    expect(calls).toEqual(order);
  });

  it('supplies the size before each layout', async () => {
    const { kv } = await freshFramework();
    const s = new kv.CStyler();
    // A plain function, because the hook writes to the styler through this, which an arrow
    // function would not receive.
    s.onSize = function (this: { width: unknown; height: unknown }) { this.width = 150; this.height = '40px'; };
    const w = new kv.CWnd(null, 'styled', '', overlap(kv), new kv.CMode(), { styler: s }).create()!;
    // The styler's values win over the 100 by 50 of the position, and both a number and a px text
    // are accepted.
    expect([w.width, w.height]).toEqual([150, 40]);
    expect(w.sizer).toBe(s);
  });
});

describe('trash and lookups', () => {
  it('hides trashed windows, hides them from $W, and destroys them on clean-up', async () => {
    const { kv } = await freshFramework();
    const parent = new kv.CWnd(null, 'tp', '', overlap(kv), new kv.CMode(), {}).create()!;
    const child = new kv.CWnd(parent, 'tc', '', overlap(kv), new kv.CMode(), {}).create()!;
    // Gives the child some content, so that the empty view port checked below proves it was
    // cleared.
    child.draw('<i>x</i>');
    parent.show();
    child.show();
    // Trashing happens in two steps. The window and its child are hidden at once and the parent
    // can no longer be looked up; the elements leave the page at cleanupTrash, the child's along
    // with its parent's.
    kv.UX.trashWnd(parent);
    expect([parent.shown, child.shown]).toEqual([false, false]);
    expect(child.tagVP!.childNodes.length).toBe(0);
    expect(kv.$W('tp')).toBeUndefined();
    kv.UX.cleanupTrash();
    expect(document.getElementById('tp')).toBeNull();
    expect(document.getElementById('tc')).toBeNull();
    expect(kv.UX.rootPane!.childPanes).not.toContain(parent);
    expect(kv.UX.trash).toEqual([]);
  });

  it('writes the title as text', async () => {
    const { kv } = await freshFramework();
    const w = new kv.CWnd(null, 'tt', 'a', overlap(kv), new kv.CMode(), { titleBar: {} }).create()!;
    // Markup in a title has to appear as typed characters, so no img element may come into being.
    w.setTitle('<img src=x onerror=alert(1)>');
    expect(w.titleBarTag!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(w.titleBarTag!.querySelector('img')).toBeNull();
    // The title bar options were given empty, so the height is a default filled in by the window.
    expect(w.opts.titleBar!.height).toBe(46);
  });
});

describe('deriving with constructor functions', () => {
  it('a window class made with $Inherit builds through Reflect.construct and overrides hooks', async () => {
    const { kv } = await freshFramework();
    const calls: string[] = [];
    function CPanel(this: unknown, id: string) {
      // A class constructor cannot be run with call or apply, so Reflect.construct makes the
      // object. Passing new.target gives it the prototype of the function being constructed, which
      // lets the init override below be found. The returned object takes the place of this.
      const self = Reflect.construct(kv.CWnd, [null, id, '', overlap(kv), new kv.CMode(), {}], new.target ?? CPanel);
      self.kind = 'panel';
      return self;
    }
    kv.$Inherit(CPanel, kv.CWnd);
    CPanel.prototype.init = function (this: unknown, show: boolean) {
      calls.push('init');
      // A constructor function has no super, so the base method is called through its prototype;
      // without this call the window would not be shown.
      kv.CWnd.prototype.init.call(this, show);
    };
    // $Inherit has made the constructor function a window class; construct it as one.
    const Panel = CPanel as unknown as new (id: string) => CWnd & { kind: string };
    const p = new Panel('panel1').create()!;
    p.init(true);
    expect(calls).toEqual(['init']);
    expect([p instanceof kv.CWnd, p.kind, p.shown, kv.$W('panel1') === p, p.mode!.wnd === p]).toEqual([true, 'panel', true, true, true]);
    // The relation must reach past the direct base: CPane is the base of CWnd.
    expect(kv.$classOf(CPanel, kv.CPane)).toBe(true);
  });
});
