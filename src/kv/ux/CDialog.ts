// A dialog window: modal by default, centred, with up to three buttons (OK, Cancel and a third) along
// its bottom edge.
import { kv } from '../core/kvRecord';
import { uxState } from '../wnd/uxState';
import { CWnd, type WndOptions } from '../wnd/CWnd';
import { CPosition } from '../wnd/CPosition';
import { CMode } from '../wnd/CMode';
import { CStyler } from '../wnd/CStyler';
import { CModeModal } from '../mode/CModeModal';
import type { Area, PositionData } from '../wnd/positionMath';
import { report } from '../core/trace';
import { DV } from '../env/device';
import { getCssRule } from '../env/cssRules';
import { getElementBorderWidth } from '../env/measure';
import { readStyleInt } from '../env/styles';

/** The share of the screen a dialog takes when it is given no size. */
const DEFAULT_WIDTH_SHARE = 0.6;
const DEFAULT_HEIGHT_SHARE = 0.7;
const KEY_ESCAPE = 27;

export type ButtonName = 'ok' | 'cancel' | 'etc';
/**
 * Fixes both the order in which buttons are built and their order from left to right.
 */
const BUTTON_ORDER: ButtonName[] = ['ok', 'cancel', 'etc'];

export interface ButtonImage { normal?: string; hover?: string; disabled?: string }
export interface ButtonSpec { title?: string; img?: ButtonImage }

export interface DialogLayout {
  padding: { x: number; y: number };
  button: { h: number; w: number; normal: string; hover: string; disabled: string };
}

export interface DialogOptions {
  buttons?: Partial<Record<ButtonName, ButtonSpec>>;
  layout?: Partial<{ padding: Partial<DialogLayout['padding']>; button: Partial<DialogLayout['button']> }>;
  size?: { w: number | string; h: number | string };
  position?: CPosition | PositionData;
  mode?: CMode;
}

export type ButtonState = 'normal' | 'selected' | 'disabled';

/**
 * One record per button for the life of the dialog. setBtnTitle may swap el for another element,
 * so read it from the record instead of keeping a copy.
 */
interface DialogButton { name: ButtonName; el: HTMLElement; state: ButtonState; hover: boolean }

function hasRule(cls: string): boolean {
  return !!getCssRule(`.${cls}`);
}

/**
 * A text passes through unchanged, so a size may carry its own unit, such as "50%".
 */
function asPixels(v: number | string): string | number {
  return typeof v === 'number' ? `${v}px` : v;
}

/** The dialog's own size, asked for after its resources. */
class DialogSizer extends CStyler {
  constructor(private readonly size?: { w: number | string; h: number | string }) {
    super(true);
  }

  /**
   * The screen size is read on each call, not when the dialog is made: a screen 1000 wide and 800
   * high gives 600px by 560px.
   */
  override onSize(): void {
    const s = this.size;
    this.width = s ? asPixels(s.w) : `${Math.trunc(uxState.width * DEFAULT_WIDTH_SHARE)}px`;
    this.height = s ? asPixels(s.h) : `${Math.trunc(uxState.height * DEFAULT_HEIGHT_SHARE)}px`;
  }
}

/**
 * Numbers the window ids, so two dialogs with the same title still get different ids.
 */
let dialogCounter = 0;

type FullArgs = [CWnd | null, string, string, CPosition, CMode, WndOptions];
/** No arguments at all for a template instance, so the window constructor does nothing. */
type CWndArgs = FullArgs | [];

export class CDialog extends CWnd {
  /**
   * Defaults shared by all dialogs. The constructor copies padding and button into each instance,
   * so a later change there reaches only dialogs made afterwards; hideOnESC is read in create.
   */
  static cfg = {
    hideOnESC: true,
    padding: { x: 6, y: 6 },
    button: { h: 30, w: 120, normal: 'kvCBtn_normal', hover: 'kvCBtn_hover', disabled: 'kvCBtn_disabled' },
  };

  dlgOpts: DialogOptions = {};
  layout: DialogLayout = { padding: { ...CDialog.cfg.padding }, button: { ...CDialog.cfg.button } };
  buttons: Partial<Record<ButtonName, DialogButton>> = {};
  /**
   * Kept so that destroy can remove the very function that create added.
   */
  private escHandler: ((e: KeyboardEvent) => void) | null = null;

  constructor(title?: string, wndOptions?: WndOptions | null, dialogOptions?: DialogOptions | null) {
    super(...(CDialog.windowArgs(title, wndOptions, dialogOptions) as FullArgs));
    if (kv.inClassing) return;
    const d = dialogOptions ?? {};
    this.dlgOpts = d;
    // The defaults are written into the caller's options object when one is given, so reusing that
    // object for another dialog carries them along, as well as any later setBtnTitle change.
    d.buttons ??= { ok: { title: 'OK' }, cancel: { title: 'Cancel' } };
    const l = d.layout ?? {};
    this.layout = {
      padding: { ...CDialog.cfg.padding, ...(l.padding ?? {}) },
      button: { ...CDialog.cfg.button, ...(l.button ?? {}) },
    };
  }

  /** The window's own arguments: none for a template instance made while classing. */
  private static windowArgs(title: string | undefined, wndOptions: WndOptions | null | undefined,
    d: DialogOptions | null | undefined): CWndArgs {
    if (kv.inClassing) return [];
    const o: WndOptions = wndOptions ?? {};
    const dlg = d ?? {};
    // The style classes are filled in only where the caller left them undefined and the page has a
    // matching rule. They go into the caller's own options object.
    if (o.cssFrame === undefined && hasRule('kvCDialog_window')) o.cssFrame = 'kvCDialog_window';
    if (o.cssVP === undefined && hasRule('kvCDialog_viewport')) o.cssVP = 'kvCDialog_viewport';
    if (title && !o.titleBar) o.titleBar = {};
    if (o.titleBar) {
      if (o.titleBar.css === undefined && hasRule('kvCDialog_title')) o.titleBar.css = 'kvCDialog_title';
      if (o.titleBar.cssHover === undefined && hasRule('kvCDialog_title_hover')) o.titleBar.cssHover = 'kvCDialog_title_hover';
    }
    // A given position, styler or sizer takes precedence; DialogSizer, and with it the size
    // option, is used only when all three are absent.
    if (!dlg.position && !o.styler && !o.sizer) o.styler = new DialogSizer(dlg.size);
    const position = dlg.position instanceof CPosition ? dlg.position
      : new CPosition(dlg.position ?? { type: 'overlap', coord: { hcenter: true, vcenter: true } });
    dialogCounter += 1;
    return [null, `kv$Dialog${dialogCounter}`, title ?? '', position, dlg.mode ?? new CModeModal(), o];
  }

  /**
   * The buttons are attached to the window's element, so the base class has to create it first; if
   * that fails, its null is passed on and no key listener is added.
   */
  override create(tagName?: string, noLayout?: boolean): this | null {
    const made = super.create(tagName, noLayout);
    if (!made) return made;
    this.init();
    if (CDialog.cfg.hideOnESC && !DV.hasTouchEvent()) {
      this.escHandler = (e: KeyboardEvent) => {
        // The listener sits on the document and stays there while the dialog is hidden, hence the
        // test of shown.
        if (e.keyCode === KEY_ESCAPE && this.shown) this.onClose();
      };
      document.addEventListener('keydown', this.escHandler);
    }
    return this;
  }

  override init(show?: boolean): void {
    // the mark keeps a second init from adding the touch guard again
    const tag: (HTMLElement & { kvDialogTouchGuard?: boolean }) | null = this.tag;
    if (!tag) return;
    if (DV.hasTouchEvent() && !tag.kvDialogTouchGuard) {
      tag.kvDialogTouchGuard = true;
      // Only touches that land on the dialog's own element are stopped; those on its buttons or
      // other children keep their default action. The listener must be non-passive, or
      // preventDefault would have no effect.
      const stop = (e: Event) => { if (e.target === tag) e.preventDefault(); };
      for (const t of ['touchstart', 'touchmove', 'touchend']) tag.addEventListener(t, stop, { passive: false });
    }
    this.buildButtons();
    this.layoutButtons();
    if (show) this.show();
  }

  private makeButtonElement(b: { name: ButtonName; spec: ButtonSpec }): HTMLElement {
    const el = b.spec.img?.normal ? document.createElement('img') : document.createElement('div');
    if (el instanceof HTMLImageElement) el.src = b.spec.img!.normal!;
    else el.textContent = b.spec.title ?? '';
    el.id = `${this.tagId}_btn_${b.name}`;
    el.className = this.layout.button.normal;
    Object.assign(el.style, { position: 'absolute', textAlign: 'center' });
    return el;
  }

  /**
   * The handlers hold the record and read its state when the event comes, so disabling a button
   * needs no rewiring. They are bound to the current element, though, so a replaced element must
   * be wired again.
   */
  private wireButton(btn: DialogButton): void {
    const el = btn.el;
    el.addEventListener('mouseenter', () => { btn.hover = true; this.applyLook(btn); });
    el.addEventListener('mouseleave', () => { btn.hover = false; this.applyLook(btn); });
    // The event is chosen once, at wiring; a later change of the option does not affect buttons
    // already made.
    el.addEventListener(uxState.options.type && (uxState.options.type & uxState.SYS_USE_TOUCHEND) ? 'touchend' : 'click', () => {
      if (btn.state === 'disabled') return;
      if (btn.name === 'ok') this.onOK();
      else if (btn.name === 'cancel') this.onCancel();
      else this.onEtc();
    });
  }

  /**
   * Disabled wins over selected and hover, and selected looks the same as hover. An image button
   * without a picture for its state falls back to the normal one, then to what it shows now.
   */
  private applyLook(btn: DialogButton): void {
    const b = this.layout.button;
    btn.el.className = btn.state === 'disabled' ? b.disabled : btn.state === 'selected' || btn.hover ? b.hover : b.normal;
    const spec = this.dlgOpts.buttons?.[btn.name];
    if (btn.el instanceof HTMLImageElement && spec?.img) {
      const img = spec.img;
      const src = btn.state === 'disabled' ? img.disabled : btn.state === 'selected' || btn.hover ? img.hover : img.normal;
      btn.el.src = src ?? img.normal ?? btn.el.src;
    }
  }

  private buildButtons(): void {
    const tag = this.tag;
    if (!tag) return;
    const specs = this.dlgOpts.buttons ?? {};
    for (const name of BUTTON_ORDER) {
      // Buttons already built are kept, which lets init run again without doubling them.
      if (this.buttons[name]) continue;
      const spec = specs[name];
      if (!spec) continue;
      // An OK entry with neither title nor image makes no button; an empty entry for the other two
      // still makes a blank one.
      if (name === 'ok' && !spec.title && !spec.img) continue;
      const btn: DialogButton = { name, el: this.makeButtonElement({ name, spec }), state: 'normal', hover: false };
      tag.appendChild(btn.el);
      this.wireButton(btn);
      this.buttons[name] = btn;
    }
  }

  /** Buttons side by side, centred along the bottom; after a layout the view port gives up their row. */
  private layoutButtons(afterLayout = false): void {
    const tag = this.tag;
    if (!tag) return;
    const list = BUTTON_ORDER.map((n) => this.buttons[n]).filter((b): b is DialogButton => !!b);
    const n = list.length;
    if (!n) return;
    const w = this.layout.button.w;
    const h = this.layout.button.h;
    const gap = this.layout.padding.x;
    // With an outer width of 600 and two buttons of 120 with a gap of 6, the row is 246 wide, so
    // the first left edge is (600 - 246) / 2 - 2 = 175 and the second 175 + 126 = 301.
    let left = Math.trunc((this.outerWidth - (w * n + gap * (n - 1))) / 2 - n);
    const bottom = readStyleInt(tag, 'padding-bottom');
    for (const b of list) {
      // The border is taken off the set size so that the button with its border fills w by h: with
      // 2 to take off, 120 by 30 is set as 118px by 28px. The equal line height centres a one-line
      // title vertically.
      const pad = getElementBorderWidth(b.el);
      Object.assign(b.el.style, {
        left: `${left}px`, bottom: `${bottom}px`, width: `${w - pad.w}px`, height: `${h - pad.h}px`, lineHeight: `${h - pad.h}px`,
      });
      left += w + gap;
    }
    // Only onResize asks for the height to be taken; init just places the buttons. With the
    // defaults the row costs 30 + 6 = 36.
    if (!afterLayout) return;
    const rowHeight = h + this.layout.padding.y;
    this.innerHeight -= rowHeight;
    // When the view port is the dialog's own element its height stays, since the buttons lie
    // inside it. A view port without a numeric height is left alone too.
    if (this.tagVP && this.tagVP !== tag) {
      const vh = parseInt(this.tagVP.style.height, 10);
      if (!isNaN(vh)) this.tagVP.style.height = `${Math.max(0, vh - rowHeight)}px`;
    }
  }

  /** The left edges of the buttons, in their order. */
  buttonLefts(): number[] {
    return BUTTON_ORDER.map((n) => this.buttons[n]).filter((b): b is DialogButton => !!b)
      .map((b) => parseInt(b.el.style.left, 10));
  }

  /**
   * While the dialog is hidden a plain resize is only stored, a newer one replacing the older, and
   * reported as done. A call with noChildren or derivedFlag goes through even then.
   */
  override onResize(rect: Area, kind: number, noChildren?: boolean, derivedFlag?: unknown): boolean {
    if (!this.shown && !noChildren && !derivedFlag) {
      this.pendingResize = { rect, kind };
      return true;
    }
    // The base class is told to leave the children out, because the button row must come off the
    // inner height before they are sized; they follow below unless the caller excluded them.
    const ok = super.onResize(rect, kind, true, derivedFlag);
    if (!ok) return ok;
    this.layoutButtons(true);
    if (!noChildren) this.resizeChildWnds(kind);
    return true;
  }

  /**
   * The default handlers only hide the dialog, so it can be shown again; a subclass overrides them
   * to act on the choice.
   */
  onOK(): void { this.hide(); }
  onCancel(): void { this.hide(); }
  onEtc(): void {}
  /**
   * Closing counts as cancelling, so the Escape key ends up in onCancel as well.
   */
  override onClose(): void { this.onCancel(); }
  doModal(): void { this.show(); }

  /**
   * An unknown name is reported, while a known one whose button was not built is passed over
   * silently. A state other than selected or disabled sets the button back to normal.
   */
  setBtnState(name: string, state: ButtonState): void {
    const btn = BUTTON_ORDER.includes(name as ButtonName) ? this.buttons[name as ButtonName] : undefined;
    if (!BUTTON_ORDER.includes(name as ButtonName)) {
      report('errorParameter', `Invalid button=${name}`, 'CDialog.setBtnState');
      return;
    }
    if (!btn) return;
    btn.state = state === 'selected' || state === 'disabled' ? state : 'normal';
    this.applyLook(btn);
  }

  /** A text becomes the button's title, an image record its image; nothing changes nothing. */
  setBtnTitle(name: ButtonName, value?: string | ButtonImage | null): void {
    const btn = this.buttons[name];
    if (!btn || value === undefined || value === null) return;
    const spec: ButtonSpec = typeof value === 'string' ? { title: value } : { img: value };
    // The new entry replaces the old one whole, so a text drops an earlier image. It is stored
    // before the element changes because applyLook reads it from here.
    if (this.dlgOpts.buttons) this.dlgOpts.buttons[name] = spec;
    const wantsImage = !!spec.img?.normal;
    // If the button already is the right kind of element, its content is changed in place; only a
    // switch between text and image needs a new element.
    if (wantsImage === btn.el instanceof HTMLImageElement) {
      if (btn.el instanceof HTMLImageElement) btn.el.src = spec.img!.normal!;
      else btn.el.textContent = spec.title ?? '';
      return;
    }
    const fresh = this.makeButtonElement({ name, spec });
    // Carries over the position and size that layoutButtons set, so the row needs no new layout.
    fresh.style.cssText = btn.el.style.cssText;
    btn.el.replaceWith(fresh);
    btn.el = fresh;
    this.wireButton(btn);
    this.applyLook(btn);
  }

  override destroy(): null {
    // The document would otherwise keep the handler, and through it the dialog, after the window
    // is gone.
    if (this.escHandler) document.removeEventListener('keydown', this.escHandler);
    this.escHandler = null;
    return super.destroy();
  }
}

kv.CDialog = CDialog;
