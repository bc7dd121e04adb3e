// The screen manager's record: screen size, options, root pane, window registry, z-order layers and the
// screen block. It sits with the windows because windows, the input code and modes all read it; the
// screen manager (src/kv/ux/UXmanager.ts) attaches its operations to this same object. Here, below the
// pane and window classes that read it, its root pane and windows have the shapes those classes
// implement; uxState.ts names the same object with the classes themselves.
import type { PageManager } from './pageManager';
import type { PaneShape, WndShape } from './wndTypes';

export const SYS_CONTEXT_MENU = 1;
export const SYS_HIGHLIGHT = 2;
export const SYS_SELECTABLE = 4;
export const SYS_DRAGGABLE = 8;
export const SYS_USE_TOUCHEND = 16;
export const SYS_NO_ADDR_BAR = 32;
export const SYS_NO_VIEWPORT = 64;
export const SYS_FIX_SCREEN = 128;
export const SYS_USE_RIGHTCLICK = 256;

export const EVENT_BLOCK_SCREEN = 1;
export const EVENT_UNBLOCK_SCREEN = 2;
export const EVENT_HIDDEN = 10;
export const EVENT_VISIBLE = 11;

export interface ScreenOptions {
  type?: number;
  debug?: boolean;
  enlarge?: boolean;
  rootTag?: HTMLElement | null;
  resize?: 'portrait' | 'landscape' | 'orientationchange' | 'resize' | string;
  onEvent?: ((code: number) => void) | null;
  [key: string]: unknown;
}

export interface SpinnerConfig { frame: number; size: number; url: string }

export interface UXConfig {
  timeLongClick: number;
  transitTimeslot: number;
  waitBoxSpinner: SpinnerConfig;
  modalBlockBase: string | null;
  cssMessage: string;
  cssModalBlock: string;
  clipSuffix: string;
}

export interface ZLayers { popup: number; waiting: number; alert: number }

export interface ScreenSize { w: number; h: number }

export interface ScreenRecord {
  SYS_CONTEXT_MENU: number; SYS_HIGHLIGHT: number; SYS_SELECTABLE: number; SYS_DRAGGABLE: number;
  SYS_USE_TOUCHEND: number; SYS_NO_ADDR_BAR: number; SYS_NO_VIEWPORT: number; SYS_FIX_SCREEN: number;
  SYS_USE_RIGHTCLICK: number;
  EVENT_BLOCK_SCREEN: number; EVENT_UNBLOCK_SCREEN: number; EVENT_HIDDEN: number; EVENT_VISIBLE: number;
  cfg: UXConfig;
  /** The screen options given to init (an empty record before). */
  options: ScreenOptions;
  width: number;
  height: number;
  rootPane: PaneShape | null;
  domBuffer: HTMLElement | null;
  DOMbuffer: HTMLElement | null;
  pages: PageManager | null;
  _orgWidth: number;
  _orgHeight: number;
  landscapeSize: ScreenSize | null;
  portraitSize: ScreenSize | null;
  wndRegistry: Record<string, WndShape>;
  trash: WndShape[];
  /** Null until init: z-orders asked for before then are 0. */
  zLayers: ZLayers | null;
  screenBlock: HTMLElement | null;
  blockCount: number;
  blockZStack: number[];
  [name: string]: unknown;
}

/** A 53 x 53 spinner drawn as one still frame. */
const SPINNER_URL = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="53" height="53" viewBox="0 0 53 53">' +
  '<circle cx="26.5" cy="26.5" r="20" fill="none" stroke="#d0d0d0" stroke-width="6"/>' +
  '<path d="M26.5 6.5a20 20 0 0 1 20 20" fill="none" stroke="#4a7fb0" stroke-width="6" stroke-linecap="round"/>' +
  '</svg>');

export function defaultConfig(): UXConfig {
  return {
    timeLongClick: 400,
    transitTimeslot: 25,
    waitBoxSpinner: { frame: 1, size: 53, url: SPINNER_URL },
    modalBlockBase: null,
    cssMessage: 'kvUXmessage',
    cssModalBlock: 'kvScreenBlock',
    clipSuffix: '_kv$Clip_',
  };
}

export const screenRecord: ScreenRecord = {
  SYS_CONTEXT_MENU, SYS_HIGHLIGHT, SYS_SELECTABLE, SYS_DRAGGABLE, SYS_USE_TOUCHEND, SYS_NO_ADDR_BAR,
  SYS_NO_VIEWPORT, SYS_FIX_SCREEN, SYS_USE_RIGHTCLICK,
  EVENT_BLOCK_SCREEN, EVENT_UNBLOCK_SCREEN, EVENT_HIDDEN, EVENT_VISIBLE,
  cfg: defaultConfig(),
  options: {},
  width: 0,
  height: 0,
  rootPane: null,
  domBuffer: null,
  DOMbuffer: null,
  pages: null,
  _orgWidth: 0,
  _orgHeight: 0,
  landscapeSize: null,
  portraitSize: null,
  wndRegistry: Object.create(null),
  trash: [],
  zLayers: null,
  screenBlock: null,
  blockCount: 0,
  blockZStack: [],
};

/** The namespace constants (kv.c) the screen set-up fills; the input code falls back on them before it has. */
export const CONSTANTS: Readonly<Record<string, number | string>> = {
  kv$timeEffectHide: 300,
  kv$timeEffectShow: 300,
  kv$nullImage: 'data:image/gif;base64,R0lGODlhAQABAIAAANvf7wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==',
  kv$viewportSuffix: '_VIEWPORT_',
  kv$timeClick: 390,
  kv$dragThresholdX: 15,
  kv$dragThresholdY: 15,
};

export function hasFlag(flag: number): boolean {
  return ((screenRecord.options.type ?? 0) & flag) !== 0;
}
