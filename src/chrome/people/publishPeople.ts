// TO BE MOVED to the mapping layer (src/legacy): puts the people window on the framework registry under
// the name the page's other scripts and black-box tests read (`peopleWnd`).
import { g } from '../../base/registry';
import { peopleState } from './peopleState';

export function publishPeople(): void {
  if (peopleState.window) g.peopleWnd = peopleState.window;
}
