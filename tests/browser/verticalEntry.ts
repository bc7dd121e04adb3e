// The viewer page with the page-by-page view, the slider, the view state and the menus wired in, as
// the finished viewer wires them; the vertical view's browser tests load it in place of js/viewer.js.
import '../../src/main';
import '../../src/shell/viewState';
import { viewerParts } from '../../src/shell/viewerParts';
import { buildHooks } from '../../src/album/buildAlbum';
import { createAlbumSlider_ } from '../../src/photo';
import * as menus from '../../src/shell/menus';
import { vertical_onKvRun } from '../../src/navigation/vertical';
import * as vertical from '../../src/navigation/vertical';

viewerParts.vertical_onKvRun = vertical_onKvRun;
buildHooks.createSlider = createAlbumSlider_;
Object.assign(window, {
  hideLowerMenu_: menus.hideLowerMenu_, hideUpperMenu_: menus.hideUpperMenu_, showLowerMenu_: menus.showLowerMenu_,
  showUpperMenu_: menus.showUpperMenu_, ...vertical,
});
