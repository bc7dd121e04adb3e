// The viewer page's script: makes the one viewer object and puts the page's global names on it.
import { createViewer } from './app/viewer';
import { installGlobals } from './legacy/globals';
import { fetchAlbumEarly } from './app/lifecycleHooks';
import { nextTask } from './base/slices';

installGlobals(createViewer());
// The album's documents are asked for once the script has run, ahead of the framework's start.
nextTask(fetchAlbumEarly, 'user-blocking');
