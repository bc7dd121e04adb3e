// Page-side helper of the menu tests: the framework and the menus, people window, photo display and end
// marks on a page of their own, with a viewer context made from a plain record and recorders for what
// the menus call (the views' go-to-page, going back in the history, the slider).
import { kv } from '../../../src/kv';
import type { ViewerContext } from '../../../src/album/model/context';
import { freshPageWindow } from '../../../src/base/pageWindow';
import { mirrorRegistry } from '../../../src/legacy/registryMirror';
import { peopleSurroundings } from '../../../src/app/viewSurroundings';
import type { PageView, PageViewEvents } from '../../../src/views/shared/pageView';
import { Emitter } from '../../../src/base/events';
import { runMode } from '../../../src/base/runMode';
import { messageText } from '../../../src/base/messages';
import * as menus from '../../../src/chrome/menus';
import * as people from '../../../src/chrome/people';
import { createViewer } from '../../../src/app/viewer';
import { showPhoto } from '../../../src/app/showPhoto';
import type { CImgSlide } from '../../../src/photo';
import { buildEndMark, markRatio, type EndMark } from '../../../src/views/shared/endMarks';

export interface LabSetup {
  runOnMobile: boolean;
  orientation: 'horizontal' | 'vertical';
  /** Album area of the orientation in use. */
  width: number;
  height: number;
  numPages: number;
  title: string;
  lang: string;
  skipInterval?: number;
}

const calls: { selected: unknown[]; back: number; sounds: number; slider: unknown[][]; traces: unknown[][] } =
  { selected: [], back: 0, sounds: 0, slider: [], traces: [] };

/** The viewer whose photo display the page's `showPhoto` opens; its slider only records. */
const viewer = createViewer();
mirrorRegistry(viewer);

const lab = {
  calls,
  /** A book turn is under way in the stand-in view. */
  turning: false,
  setup(s: LabSetup): void {
    runMode.onMobile = s.runOnMobile;
    const landscape = s.orientation === 'horizontal';
    const area = document.createElement('div');
    area.id = 'canvasRoot';
    Object.assign(area.style, { position: 'absolute', left: '0px', top: '0px', width: `${s.width}px`, height: `${s.height}px` });
    document.body.appendChild(area);
    // A running view as the menus and the people window ask it: its surfaces' holder and tap tolerance.
    viewer.view = {
      kind: landscape ? 'book' : 'vertical', events: new Emitter<PageViewEvents>(), goTo: () => {}, turn: () => false,
      pageWindow: freshPageWindow, busy: () => false,
      turning: () => lab.turning, surfaceRoot: () => area, tapTolerance: () => s.skipInterval ?? 20,
      shownSurface: () => null, retire: () => {},
    } satisfies PageView;
    const album = {
      orientation: s.orientation,
      horizontal: { width: landscape ? s.width : 0, height: landscape ? s.height : 0 },
      vertical: { width: landscape ? 0 : s.width, height: landscape ? 0 : s.height },
      FullHDSiz: landscape ? { w: 1920, h: 1080 } : { w: 1080, h: 1920 },
      windowSiz: landscape ? { x: 0, y: 0, w: s.width, h: s.height } : null,
      windowRatioPerFull: landscape ? s.width / 1920 : s.height / 1920,
      numPages: s.numPages,
      title: s.title,
      lang: s.lang,
      imageList: [{ url: 'a.jpg', note: '' }, { url: 'b.jpg', note: '' }, { url: 'c.jpg', note: '' }],
      imageListLen: 3,
    } as unknown as ViewerContext;
    viewer.album = album;
    viewer.slider = {
      setList: (list: unknown[], idx: number) => calls.slider.push(['setList', list.length, idx]),
      show: () => calls.slider.push(['show']),
    } as unknown as CImgSlide;
    window.history.back = () => { calls.back++; };
    // The native interface's touch sound, as a phone's bridge provides it.
    window._playTouchSound = () => { calls.sounds++; };
    const trace = kv.Trace;
    const log = trace.log.bind(trace);
    trace.log = (...a: unknown[]) => { calls.traces.push(a); return (log as (...x: unknown[]) => void)(...a); };
    menus.addMenuBars(viewer.chrome.menus, album, (i) => calls.selected.push(i), () => viewer.view?.turning() ?? false);
  },
  text: messageText,
  buildEndMark_: (id: string, side: 'left' | 'right', text: string, areaHeight: number, image: string): EndMark =>
    buildEndMark(id, side, text, areaHeight, image, viewer.album ? markRatio(viewer.album) : 1),
};

export type MenusLab = typeof lab;

// The page's global names of the menus and the people window, as the viewer page maps them.
Object.assign(window, {
  kv, g: kv.g, lab, kvReady: false,
  Button: menus.Button,
  showLowerMenu_: (page: number) => menus.showLowerMenu(viewer.chrome.menus, page),
  hideLowerMenu_: () => menus.hideLowerMenu(viewer.chrome.menus),
  showUpperMenu_: () => menus.showUpperMenu(viewer.chrome.menus),
  hideUpperMenu_: () => menus.hideUpperMenu(viewer.chrome.menus),
  showPeople: (data: people.PeopleData) => people.showPeople(viewer.chrome.people, viewer.album, data, peopleSurroundings(viewer)),
  showPhoto: (data: { imageListIdx?: number }) => showPhoto(viewer, data),
});

window.addEventListener('load', () => {
  kv.Loader.load({
    onInit: () => {
      kv.UX.init({ type: kv.UX.SYS_NO_VIEWPORT | kv.UX.SYS_FIX_SCREEN | kv.UX.SYS_USE_RIGHTCLICK });
      // As the viewer does at start: log lines go to the console.
      kv.Log.init(true, { console: false });
    },
    onRun: () => { window.kvReady = true; },
  });
});
