// The viewer bundle with its test handle and the people window reachable, to open it for real on the viewer's album.
import '../support/viewerEntry';
import { showPeople, type PeopleData } from '../../../src/chrome/people';

const showPeopleOfAlbum = (data: PeopleData): void =>
  showPeople(window.__viewer.chrome.people, window.__viewer.album, data);
window.__showPeople = showPeopleOfAlbum;

export type ShowPeople = typeof showPeopleOfAlbum;
