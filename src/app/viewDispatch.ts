// Once the album is composed: the root window, the restored view state, and the view for the orientation.
import { CPosition } from '../kv/wnd/CPosition';
import { CWnd } from '../kv/wnd/CWnd';
import { CMode } from '../kv/wnd/CMode';
import { context, type PageSize, type Rect, type Size } from '../album/model/context';
import { g } from '../base/registry';
import { viewerParts } from './viewerParts';
import { logLine } from '../base/report';

function rootPosition(area: Size): any {
  return new CPosition({ type: 'overlap', coord: { vcenter: true, hcenter: true }, width: area.w, height: area.h });
}

export function kelvo_onKvRun(area: Size, geometry: Rect | PageSize | null | undefined): void {
  if (g.wndRoot) {
    g.wndRoot.setPosition(rootPosition(area));
  } else {
    const wnd = new CWnd(null, 'wndRoot', '', rootPosition(area), new CMode(), { cssFrame: '', cssVP: '' });
    wnd.create();
    wnd.init(true);
    g.wndRoot = wnd;
  }
  const omv = context.omv!;
  omv.prevState = viewerParts._restoreState_?.() ?? null;
  const start = omv.orientation === 'horizontal' ? viewerParts.horizontal_onKvRun : viewerParts.vertical_onKvRun;
  if (start) start(g.wndRoot, area, geometry);
  else logLine('No view for the ' + omv.orientation + ' orientation in this build');
}
