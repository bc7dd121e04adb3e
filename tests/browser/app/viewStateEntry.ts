// The viewer bundle with its test handle and the people window reachable, to open it for real on the viewer's album.
import '../support/viewerEntry';
import { showPeople, type PeopleData } from '../../../src/chrome/people';
import type { Viewer } from '../../../src/app/viewer';

const w = window as unknown as { __viewer: Viewer; __showPeople: (data: PeopleData) => void };
w.__showPeople = (data) => showPeople(w.__viewer.chrome.people, w.__viewer.album, data);
