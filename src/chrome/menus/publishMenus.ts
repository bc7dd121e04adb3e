// TO BE MOVED to the mapping layer (src/legacy): puts the menus on the framework registry under the
// names the page's other scripts and black-box tests read (`wndSlide`, `upperMenu`).
import { g } from '../../base/registry';
import { menuState } from './menuState';

export function publishMenus(): void {
  if (menuState.lowerMenu) g.wndSlide = menuState.lowerMenu;
  if (menuState.header) g.upperMenu = menuState.header;
}
