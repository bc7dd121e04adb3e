// Page-side helper of the menu tests: the framework and the menus, people window, photo display and end
// marks on a page of their own, with a viewer context made from a plain record and recorders for what
// the menus call (the views' go-to-page, going back in the history, the slider).
import { kv } from '../../../src/kv';
import { context, type ViewerContext } from '../../../src/album/model/context';
import { g } from '../../../src/base/registry';
import { getI18NString_ } from '../../../src/base/messages';
import * as menus from '../../../src/chrome/menus';
import * as people from '../../../src/chrome/people';
import { buildEndMark_ } from '../../../src/views/shared/endMarks';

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

const lab = {
  calls,
  setup(s: LabSetup): void {
    g.runOnMobile = s.runOnMobile;
    g.skipInterval = s.skipInterval ?? 20;
    const landscape = s.orientation === 'horizontal';
    const area = document.createElement('div');
    area.id = 'canvasRoot';
    Object.assign(area.style, { position: 'absolute', left: '0px', top: '0px', width: `${s.width}px`, height: `${s.height}px` });
    document.body.appendChild(area);
    g.canvasRootTag = area;
    context.omv = {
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
      slider: {
        setList: (list: unknown[], idx: number) => calls.slider.push(['setList', list.length, idx]),
        show: () => calls.slider.push(['show']),
      },
    } as unknown as ViewerContext;
    window.history.back = () => { calls.back++; };
    // The native interface's touch sound, as a phone's bridge provides it.
    (window as any)._playTouchSound = () => { calls.sounds++; };
    const trace = kv.Trace;
    const log = trace.log.bind(trace);
    trace.log = (...a: unknown[]) => { calls.traces.push(a); return (log as (...x: unknown[]) => void)(...a); };
    menus.addMenuBars_((i) => calls.selected.push(i));
  },
  text: getI18NString_,
  buildEndMark_,
};

Object.assign(window, { kv, g, lab, ...menus, ...people, kvReady: false });

window.addEventListener('load', () => {
  kv.Loader.load({
    onInit: () => {
      kv.UX.init({ type: kv.UX.SYS_NO_VIEWPORT | kv.UX.SYS_FIX_SCREEN | kv.UX.SYS_USE_RIGHTCLICK });
      // As the viewer does at start: log lines go to the console.
      kv.Log.init(true, { console: false });
    },
    onRun: () => { (window as any).kvReady = true; },
  });
});
