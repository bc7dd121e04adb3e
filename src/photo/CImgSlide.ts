// The full-screen photo viewer over the album's photo list: three page boxes on a strip three screens
// wide, the middle one showing the current photo; swipes move the strip, taps toggle the header, two
// taps zoom, two fingers pinch (CPinchHandler). Only the three photos on the strip are loaded.
// It reads no view state and calls no menu: it announces `shown`, `hidden` and `backgroundTap` on
// `events`, and asks its owner for the tap tolerance through an option.
import { kv } from '../kv/namespace';
import { CWnd, TYPE_NO_VIEWPORT, type WndOptions } from '../kv/wnd/CWnd';
import type { CPosition } from '../kv/wnd/CPosition';
import type { CMode } from '../kv/wnd/CMode';
import { CSlidingDrawer } from '../kv/transition/CSlidingDrawer';
import { DV } from '../kv/env/device';
import { addHandler } from '../kv/event/eventOps';
import { mouseDrag, type DragOptions } from '../kv/event/mouseDrag';
import { DEFAULT_TAP_TOLERANCE, takesDualInput } from '../kv/event/pointer';
import { Emitter } from '../base/events';
import { runMode } from '../base/runMode';
import type { CViewerHeader } from '../chrome/menus/CViewerHeader';
import { setBarButtonPressed } from '../chrome/menus/barButtons';
import type { PhotoListEntry } from '../album/model/pageRecord';
import { CPinchHandler, addRepaintBox } from './CPinchHandler';
import { fitPhoto, isTurned } from './fit';
import { stripDragX, stripMoveTime, swipeStep, swipeStrength, type Step } from './flick';
import { panAxis, visibleShift } from './panBounds';
import { addMove, newTapState, tapDown, tapUp, type TapState } from './tapState';
import { moveTo, moveX, placeImage, readX, sizeOf, touchRepaint, turnImage } from './imagePlacement';
import { formatMessage, messageText } from '../base/messages';
import { holdFocus, markDialog, type FocusHold } from '../base/modalFocus';
import { LightboxControls } from './lightboxControls';
import { keyAction, wheelFactor, KEY_ZOOM_FACTOR, CLICK_ZOOM_FACTOR } from './sliderInput';
import { CaptionBar } from './captionBar';
import type { PhotoText } from './photoText';

const ID_PREFIX = 'fullImageSlider';
/** Above the album's surfaces; the modal mode lifts it further while shown. */
const SLIDER_Z = 8;
/** The header slides in and out this quickly. */
const HEADER_SLIDE_MS = 200;
/** A desktop click announces `backgroundTap` (the owner opens the lower menu) and closes the slider this much later. */
const CLOSE_AFTER_CLICK_MS = 300;
/** Extra time after which an accelerated strip move counts as ended if its end event was lost. */
const ACCEL_END_GRACE_MS = 100;

export interface SliderOptions {
  /** The header that slides down over the photo (phones), or none. */
  header?: CViewerHeader | null;
  /** The running view's tap tolerance in pixels, asked at each press end. */
  tapTolerance?: () => number;
  /** The album's language, for the controls' labels; none means English. */
  lang?: string;
  /** The caption and note of the photo at a list index; none shows no caption bar. */
  photoText?: (index: number) => PhotoText;
  /** Hands on the link of the photo shown; none makes no share control. */
  share?: () => void;
  /** Starts or pauses the slideshow through the photos; none makes no play control. */
  play?: () => void;
}

/** What the slider announces; its owner hides and shows the page surfaces and opens the lower menu. */
export type SliderEvents = {
  /** The slider has been shown. */
  shown: undefined;
  /** The slider has been hidden (also when it was not shown). */
  hidden: undefined;
  /** A desktop click on the photo: the slider closes itself 300 ms later. */
  backgroundTap: undefined;
  /** A second desktop click within the close delay: a double click, which zooms, and the slider stays. */
  closeCancelled: undefined;
  /** The shown slider has moved to the photo at this list index. */
  photoChanged: number;
};

/** One of the three images, with what it shows. */
export interface SlideImage extends HTMLImageElement {
  angle?: number;
  /** The middle image goes to the pinch handler when it has loaded. */
  isMiddle: boolean;
  /** The address it has loaded and fitted, or null while loading, failed or cleared. */
  shownUrl: string | null;
  /** Shown in its place when the photo is missing or cannot be read; it moves between boxes with the image. */
  placeholder: HTMLElement;
}

const PLACEHOLDER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute', left: '0px', top: '0px', width: '100%', height: '100%', boxSizing: 'border-box',
  display: 'none', alignItems: 'center', justifyContent: 'center', padding: '24px', textAlign: 'center',
  // Dark grey, not black: the box reads as a photo that is missing rather than as nothing at all.
  background: '#3a3a3a', color: '#f0f0f0', font: '18px/1.4 Arial,sans-serif',
};

let sliderCount = 0;

function androidWith3D(): boolean {
  return DV.isAndroid() && DV.supportCSS3D();
}

function touchCount(ev: Event | null | undefined): number {
  return (ev as TouchEvent | null | undefined)?.touches?.length ?? 0;
}

export class CImgSlide extends CWnd {
  static readonly PINCH_ZOOM_RATE = 4;
  static readonly USE_ACCEL_TRANSIT = true;

  sliderOpts: SliderOptions = {};
  readonly events = new Emitter<SliderEvents>();
  _uList: PhotoListEntry[] = [];
  _curPage = 0;
  _pageMax = -1;
  _onDisplay = false;
  pincher: CPinchHandler | null = null;
  _tagPages: HTMLElement | null = null;
  _tagDivs: HTMLElement[] = [];
  _tagImgs: SlideImage[] = [];
  _pageW = 0;
  _pageH = 0;
  _areaW = 0;
  __inTransit = false;
  __inDrag = false;
  dontWaitDrag = false;
  repaintTag: HTMLElement | null = null;
  tap: TapState = newTapState();
  /** Counts lists and hides, so a strip move that ends after either changes nothing. */
  private generation = 0;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The desktop controls over the photo; none on phones. */
  controls: LightboxControls | null = null;
  private focusHold: FocusHold | null = null;
  /** The play button in the phone's header; none on desktops. */
  private headerPlay: HTMLButtonElement | null = null;
  /** The shown photo's caption and note; none when the owner gives no texts. */
  captionBar: CaptionBar | null = null;
  /** Where the last press on the strip or the photo began, in client pixels. */
  private pressPoint = { x: 0, y: 0 };

  constructor(parent?: CWnd | null, position?: CPosition | null, mode?: CMode | null,
    options?: WndOptions | null, sliderOptions?: SliderOptions | null) {
    const opts: WndOptions = { ...(options ?? {}) };
    opts.styles = { ...(opts.styles ?? {}), backgroundColor: '#000000', overflow: 'hidden' };
    opts.zIndex = SLIDER_Z;
    opts.type = (opts.type ?? 0) | TYPE_NO_VIEWPORT;
    super(parent, ID_PREFIX + sliderCount++, '', position, mode, opts);
    if (kv.inClassing) return;
    this.sliderOpts = sliderOptions ?? {};
    this.create();
  }

  get header(): CViewerHeader | null {
    return this.sliderOpts.header ?? null;
  }

  override init(shown?: boolean): void {
    if (!this.tag) return;
    super.init(false);
    this.updateStart();
    this.pincher = new CPinchHandler(this.tag);
    this.buildStrip(this.tag);
    this.__inTransit = false;
    this.__inDrag = false;
    this.bindPointer();
    this.bindDesktopAndKeys(this.tag);
    this.buildCaptionBar(this.tag);
    this.attachHeaderDrawer();
    this.updateEnd();
    if (shown) this.show();
  }

  private buildStrip(host: HTMLElement): void {
    if (androidWith3D()) this.repaintTag = addRepaintBox(host);
    const W = this.innerWidth || host.clientWidth;
    const H = this.innerHeight || host.clientHeight;
    const strip = document.createElement('div');
    Object.assign(strip.style, { position: 'absolute', left: '0px', top: '0px', width: `${3 * W}px`, height: `${H}px` });
    host.appendChild(strip);
    this._tagDivs = [];
    this._tagImgs = [];
    for (let i = 0; i < 3; i++) {
      const box = document.createElement('div');
      Object.assign(box.style, { position: 'absolute', left: `${i * W}px`, top: '0px', width: `${W}px`,
        height: `${H}px`, overflow: 'hidden' });
      const img = document.createElement('img') as SlideImage;
      img.isMiddle = false;
      img.shownUrl = null;
      img.alt = '';
      img.draggable = false;
      Object.assign(img.style, { position: 'absolute', left: '0px', top: '0px', visibility: 'hidden', maxWidth: 'none' });
      img.addEventListener('load', () => this.onImageLoad(img));
      img.addEventListener('error', () => this.onImageError(img));
      const placeholder = document.createElement('div');
      placeholder.className = 'photoMissing';
      Object.assign(placeholder.style, PLACEHOLDER_STYLE);
      placeholder.style.fontSize = `${Math.round(18 * this.textScale)}px`;
      placeholder.textContent = messageText(this.lang, 'PHOTO_MISSING');
      img.placeholder = placeholder;
      box.append(img, placeholder);
      strip.appendChild(box);
      this._tagDivs.push(box);
      this._tagImgs.push(img);
    }
    this._tagPages = strip;
    this._areaW = strip.offsetWidth || 3 * W;
    this._pageW = host.clientWidth || W;
    this._pageH = host.clientHeight || H;
  }

  private bindPointer(): void {
    const strip = this._tagPages;
    if (!strip) return;
    const start = (ev: Event) => this.onPageDragStart(ev);
    if (runMode.onMobile) {
      addHandler(strip, 'touchstart', start);
      addHandler(strip, 'touchend', (ev: Event) => this.on2TouchEnd(ev));
      return;
    }
    addHandler(strip, 'mousedown', start);
    if (takesDualInput()) {
      this.dontWaitDrag = true;
      addHandler(strip, 'touchstart', start);
    }
  }

  /** CSS pixels per screen pixel: phones show the page at a zoom (the screen set-up's half scale). */
  private get textScale(): number {
    const zoom = window.visualViewport?.scale;
    return zoom && zoom > 0 ? 1 / zoom : 1;
  }

  private get lang(): string {
    return this.sliderOpts.lang ?? 'en-US';
  }

  /** A modal dialog for screen readers; keys on every device; controls, wheel and double click on desktops. */
  private bindDesktopAndKeys(host: HTMLElement): void {
    markDialog(host, messageText(this.lang, 'PHOTO_VIEWER'));
    host.addEventListener('keydown', (ev) => this.onKey(ev));
    if (runMode.onMobile) {
      this.addHeaderControls();
      return;
    }
    this.controls = new LightboxControls(host, this.lang, {
      close: () => this.hide(), previous: () => this.stepBy(-1), next: () => this.stepBy(1),
      share: this.sliderOpts.share, play: this.sliderOpts.play,
    });
    host.addEventListener('wheel', (ev) => {
      ev.preventDefault();
      this.pincher?.zoomAt(ev.clientX, ev.clientY, wheelFactor(ev.deltaY, ev.deltaMode));
    }, { passive: false });
  }

  /** On phones the play and share buttons stand at the header's right end, and come and go with it. */
  private addHeaderControls(): void {
    const header = this.header;
    const o = this.sliderOpts;
    if (!header) return;
    // Added from the right: share nearest the edge, play left of it, as over the desktop's photo.
    if (o.share) header.addEndButton(messageText(this.lang, 'SHARE_PHOTO'), 'share', o.share);
    if (o.play) {
      this.headerPlay = header.addEndButton(messageText(this.lang, 'SLIDESHOW'), 'play', o.play);
      this.headerPlay?.setAttribute('aria-pressed', 'false');
    }
  }

  /** The play control states whether the slideshow runs. */
  setPlaying(playing: boolean): void {
    this.controls?.setPlaying(playing);
    if (this.headerPlay) setBarButtonPressed(this.headerPlay, playing);
  }

  /** The node is the play control or inside it: its press is the slideshow's own. */
  ownsPlayControl(node: Node): boolean {
    return !!this.controls?.play?.contains(node) || !!this.headerPlay?.contains(node);
  }

  private buildCaptionBar(host: HTMLElement): void {
    if (!this.sliderOpts.photoText) return;
    const bar = new CaptionBar(host, `${this.tagId}_caption`, this.textScale);
    this.captionBar = bar;
    host.setAttribute('aria-describedby', bar.el.id);
    this.controls?.fadeWith(bar.el);
  }

  private onKey(ev: KeyboardEvent): void {
    if (!this._onDisplay) return;
    // Keys pressed in the viewer are the viewer's: the page behind it does not turn.
    ev.stopPropagation();
    const action = keyAction(ev.key);
    if (!action) return;
    ev.preventDefault();
    const mid = this.middleCentre();
    if (action === 'previous') this.stepBy(-1);
    else if (action === 'next') this.stepBy(1);
    else if (action === 'zoomIn') this.pincher?.zoomAt(mid.x, mid.y, KEY_ZOOM_FACTOR);
    else if (action === 'zoomOut') this.pincher?.zoomAt(mid.x, mid.y, 1 / KEY_ZOOM_FACTOR);
    else if (action === 'fit') this.pincher?.fit();
    else if (action === 'close') this.hide();
  }

  private middleCentre(): { x: number; y: number } {
    const r = this.tag?.getBoundingClientRect();
    return r ? { x: r.left + r.width / 2, y: r.top + r.height / 2 } : { x: 0, y: 0 };
  }

  /** Moves to the neighbouring photo with the strip's motion, from the fitted photo. */
  stepBy(step: -1 | 1): void {
    if (!this._onDisplay || this.__inTransit || this.__inDrag) return;
    const to = this._curPage + step;
    if (to < 0 || to > this._pageMax) return;
    this.pincher?.fit();
    this.moveStrip(step);
  }

  /** The counter, the arrows, the caption bar and the shown photo's text alternative follow the current photo. */
  private afterPageChange(): void {
    const count = this._pageMax + 1;
    this.controls?.update(this._curPage, count);
    const text = this.sliderOpts.photoText?.(this._curPage);
    if (text) this.captionBar?.set(text);
    const mid = this._tagImgs[1];
    if (mid) {
      mid.alt = text?.caption || text?.full || this._uList[this._curPage]?.note || formatMessage(this.lang, 'PHOTO_OF', this._curPage + 1, count);
    }
  }

  /**
   * A desktop click: the first closes the slider after the close delay; a second within it is a double
   * click, which calls the close off and zooms in about the pointer, or back to fitted.
   */
  private desktopClick(): void {
    if (this.closeTimer !== null) {
      clearTimeout(this.closeTimer);
      this.closeTimer = null;
      this.events.emit('closeCancelled', undefined);
      if (this.pincher?.isZoomed()) this.pincher.fit();
      else this.pincher?.zoomAt(this.pressPoint.x, this.pressPoint.y, CLICK_ZOOM_FACTOR);
      return;
    }
    this.events.emit('backgroundTap', undefined);
    this.closeTimer = setTimeout(() => { this.closeTimer = null; this.hide(); }, CLOSE_AFTER_CLICK_MS);
  }

  private attachHeaderDrawer(): void {
    const header = this.header;
    if (!runMode.onMobile || !header) return;
    const drawer = new CSlidingDrawer(header, {
      style: 'top', timeSlide: HEADER_SLIDE_MS,
      position: { start: -(header.outerHeight || 0), end: 0 },
      // Hidden while the header was still sliding in: a closing drawer cannot be asked to close.
      onOpen: () => { if (!this._onDisplay) drawer.close(); },
    });
    header.drawer = drawer;
  }

  setList(list: PhotoListEntry[] | null | undefined, start?: number): void {
    if (!Array.isArray(list)) return;
    this.generation++;
    this._uList = list;
    this._pageMax = list.length - 1;
    const at = Number.isInteger(start) ? Math.min(Math.max(start as number, 0), Math.max(this._pageMax, 0)) : 0;
    this._curPage = at;
    if (list.length > 0) this._setPage(at);
  }

  override show(): void {
    super.show();
    const drawer = this.header?.drawer;
    if (runMode.onMobile && drawer && !drawer.openState) drawer.open();
    this._onDisplay = true;
    this.captionBar?.setShown(true);
    this.afterPageChange();
    this.controls?.start();
    if (this.tag && !this.focusHold) this.focusHold = holdFocus(this.tag, this.controls?.close);
    this.events.emit('shown', undefined);
  }

  override hide(): void {
    if (this.closeTimer !== null) {
      clearTimeout(this.closeTimer);
      this.closeTimer = null;
    }
    this.generation++;
    super.hide();
    const drawer = this.header?.drawer;
    if (runMode.onMobile && drawer && drawer.openState) drawer.close();
    for (const img of this._tagImgs) this.clearImage(img);
    this.pincher?.removeTarget();
    this.controls?.stop();
    this.focusHold?.release();
    this.focusHold = null;
    this._onDisplay = false;
    this.events.emit('hidden', undefined);
  }

  /** Makes the photo at the index the middle one; after a step the neighbour that comes in keeps its photo. */
  _setPage(index: number, step?: number): void {
    const strip = this._tagPages;
    if (!strip) return;
    this._curPage = index;
    moveX(strip, -this._pageW);
    const imgs = this._tagImgs;
    if (step && step < 0) this.swapImages(0, 1);
    else if (step && step > 0) this.swapImages(1, 2);
    for (let i = 0; i < 3; i++) {
      const pos = index - 1 + i;
      const img = imgs[i];
      const box = this._tagDivs[i];
      const inList = pos >= 0 && pos <= this._pageMax;
      const entry = this._uList[pos];
      if (!inList) {
        box.style.display = 'none';
        img.isMiddle = false;
        this.clearImage(img);
        continue;
      }
      box.style.display = 'block';
      const keep = i === 1 && !!step;
      if (!keep) this.loadImage(img, entry);
      img.isMiddle = i === 1;
      if (keep && img.shownUrl !== null) this.pincher?.setTarget(img, CImgSlide.PINCH_ZOOM_RATE);
    }
    this.afterPageChange();
  }

  private swapImages(a: number, b: number): void {
    const imgs = this._tagImgs;
    [imgs[a], imgs[b]] = [imgs[b], imgs[a]];
    this._tagDivs[a].append(imgs[a], imgs[a].placeholder);
    this._tagDivs[b].append(imgs[b], imgs[b].placeholder);
  }

  private loadImage(img: SlideImage, entry: PhotoListEntry | undefined): void {
    this.forgetTarget(img);
    img.isMiddle = false;
    img.shownUrl = null;
    img.style.visibility = 'hidden';
    img.angle = typeof entry?.angle === 'number' ? entry.angle : undefined;
    img.style.width = '';
    img.style.height = '';
    img.placeholder.style.display = 'none';
    // An entry without an address shows the missing photo's placeholder, and requests nothing.
    if (typeof entry?.url === 'string' && entry.url !== '') img.src = entry.url;
    else {
      img.removeAttribute('src');
      this.showPlaceholder(img);
    }
  }

  private showPlaceholder(img: SlideImage): void {
    img.placeholder.style.display = 'flex';
  }

  /** A photo missing or unreadable: its box says so in the album's language, and the slider moves on as ever. */
  private onImageError(img: SlideImage): void {
    if (!img.getAttribute('src')) return;
    this.forgetTarget(img);
    img.shownUrl = null;
    img.style.visibility = 'hidden';
    this.showPlaceholder(img);
  }

  /** Drops the photo: an image without source holds no decoded picture. */
  private clearImage(img: SlideImage): void {
    this.forgetTarget(img);
    img.shownUrl = null;
    img.style.visibility = 'hidden';
    img.placeholder.style.display = 'none';
    img.removeAttribute('src');
  }

  /** An image that loads anew is no photo to zoom until it is fitted again. */
  private forgetTarget(img: SlideImage): void {
    if (this.pincher?.target === img) this.pincher.removeTarget();
  }

  private onImageLoad(img: SlideImage): void {
    const url = img.getAttribute('src');
    if (!url) return;
    const box = fitPhoto(this._pageW, this._pageH, img.naturalWidth, img.naturalHeight, img.angle);
    if (!box) return;
    placeImage(img, box);
    turnImage(img, img.angle);
    touchRepaint(this.repaintTag);
    img.style.visibility = 'visible';
    img.placeholder.style.display = 'none';
    img.shownUrl = url;
    if (img.isMiddle) this.pincher?.setTarget(img, CImgSlide.PINCH_ZOOM_RATE);
  }

  private dragOptions(): DragOptions {
    return { css3d: true, preventChildClick: true, noPreventDefault: !DV.isMobile() };
  }

  onPageDragStart(ev: Event): void {
    if (!runMode.onMobile) {
      ev.stopPropagation();
      if (ev.type === 'touchstart' && ev.cancelable) ev.preventDefault();
    }
    if (touchCount(ev) > 1) return;
    if (this.dontWaitDrag) this.__inDrag = false;
    if (this.__inTransit || this.__inDrag) return;
    tapDown(this.tap, Date.now());
    const me = ev as MouseEvent;
    if (typeof me.clientX === 'number') this.pressPoint = { x: me.clientX, y: me.clientY };
    const middle = this._tagImgs[1];
    if (this.pincher?.isZoomed()) {
      if (middle && ev.target === middle) {
        mouseDrag(middle, ev,
          (_el, _sx, _sy, dx, dy, startX, startY, move) => this.onImgDragMove(dx, dy, startX, startY, move),
          (_el, _sx, _sy, dx, dy, _ex, _ey, _t, end) => {
            if (runMode.onMobile) this.on2TouchEnd(end);
            else if (this.isClick(dx, dy)) this.desktopClick();
          }, this.dragOptions());
      }
      return;
    }
    const strip = this._tagPages;
    if (!strip) return;
    this.__inDrag = true;
    const declined = mouseDrag(strip, ev,
      (_el, _sx, _sy, dx, dy, startX, _startY, move) => this.onPageDragMove(dx, dy, startX, move),
      (_el, _sx, _sy, dx, dy, _ex, _ey, startTime) => this.onPageDragEnd(dx, dy, startTime), this.dragOptions());
    // A press the drag engine turns down (another button, a focused field) never ends: no drag to wait for.
    if (declined) this.__inDrag = false;
  }

  onPageDragMove(dx: number, dy: number, startX: number, ev?: Event): void {
    if (touchCount(ev) > 1) return;
    addMove(this.tap, dx, dy);
    this.pincher?.enable(false);
    this.tap.stage = 0;
    if (this._tagPages) moveX(this._tagPages, stripDragX(startX, dx, this._areaW, this._pageW));
  }

  onPageDragEnd(dx: number, dy: number, startTime: number): void {
    if (!runMode.onMobile && this.isClick(dx, dy)) {
      this.__inDrag = false;
      this.desktopClick();
      return;
    }
    this.pincher?.enable(true);
    this.__inDrag = false;
    if (dx === 0 && dy === 0) return;
    const strength = swipeStrength(dx, Date.now() - startTime);
    const step = swipeStep(strength, this._pageW, this._curPage, this._pageMax);
    if (!this.__inTransit) this.moveStrip(step);
  }

  private moveStrip(step: Step): void {
    const strip = this._tagPages;
    if (!strip) return;
    this.__inTransit = true;
    const to = -(step + 1) * this._pageW;
    const from = readX(strip);
    const generation = this.generation;
    const done = () => {
      this.__inTransit = false;
      if (generation !== this.generation) moveX(strip, -this._pageW);
      else if (step !== 0) {
        this._setPage(this._curPage + step, step);
        if (this._onDisplay) this.events.emit('photoChanged', this._curPage);
      }
    };
    if (from === to) { done(); return; }
    const time = stripMoveTime(to - from, this._pageW);
    if (androidWith3D() && CImgSlide.USE_ACCEL_TRANSIT) {
      this.accelMove(strip, to, time, done);
      return;
    }
    // The framework-wide runner that the screen manager's start puts on the namespace.
    const runner = kv.Transition;
    const slot = runner ? runner.add({
      element: strip, time, timing: 'inQuad',
      styles: { left: { from, to, unit: (el: HTMLElement, _name: string, v: number) => moveX(el, Math.round(v)) } },
      onEnd: done,
    }) : -1;
    if (slot < 0) {
      moveX(strip, to);
      done();
    }
  }

  /** The display's own transition of the strip's translation, switched off again at its end. */
  private accelMove(strip: HTMLElement, to: number, time: number, done: () => void): void {
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      strip.removeEventListener('transitionend', finish);
      strip.$CSS?.({ transition: 'none' });
      done();
    };
    strip.$CSS?.({ transition: `transform ${time}ms ease-in` });
    strip.addEventListener('transitionend', finish);
    setTimeout(finish, time + ACCEL_END_GRACE_MS);
    moveX(strip, to);
  }

  onImgDragMove(dx: number, dy: number, startX: number, startY: number, ev?: Event): void {
    addMove(this.tap, dx, dy);
    if (touchCount(ev) > 1) {
      this.tap.stage = 0;
      return;
    }
    if (Math.abs(dx) > 12 || Math.abs(dy) > 12) this.tap.stage = 0;
    const img = this._tagImgs[1];
    if (!img) return;
    const { w, h } = sizeOf(img);
    const turned = isTurned(img.angle);
    const d = visibleShift(w, h, img.angle);
    const x = panAxis(startX, dx, d.dx, turned ? h : w, this._pageW);
    const y = panAxis(startY, dy, d.dy, turned ? w : h, this._pageH);
    moveTo(img, x, y);
  }

  on2TouchEnd(ev?: Event): void {
    const out = tapUp(this.tap, Date.now(), this.tapTolerance());
    const drawer = this.header?.drawer;
    if (out.toggleHeader && drawer) {
      if (drawer.openState) drawer.close();
      else drawer.open();
      // The caption bar comes and goes with the header, as the desktop's fades with the controls; a
      // move under way cannot be reversed, so the bar follows where the header is going.
      this.captionBar?.setShown(drawer.opening || (drawer.openState && !drawer.closing));
    }
    if (out.zoom) this.pincher?.restoreTarget();
    if (out.preventDefault && ev?.cancelable) ev.preventDefault();
  }

  private isClick(dx: number, dy: number): boolean {
    const skip = this.tapTolerance();
    return Math.abs(dx) < skip && Math.abs(dy) < skip;
  }

  private tapTolerance(): number {
    const v = Number(this.sliderOpts.tapTolerance?.());
    return Number.isFinite(v) && v > 0 ? v : DEFAULT_TAP_TOLERANCE;
  }
}
