// The album that may be asked for before the start asks for it: by the page's inline step while the
// script loads, and by the script once it has run. Both read the address by the same rules.
import { pageAlbumSource, type AlbumSource } from './albumRecord';
import { detectBrowserType } from './browserType';
import { deviceAngle, shapeDisagrees } from './deviceShape';

/**
 * Where the start will load the album from, or null where it stops first (a bad record, an origin the
 * page does not allow) or where a phone may reload for its shape.
 */
export function earlyAlbumSource(): AlbumSource | null {
  const onMobile = detectBrowserType() === 'mobile';
  if (onMobile && shapeDisagrees(window.innerWidth, window.innerHeight, deviceAngle())) return null;
  const found = pageAlbumSource(window.location.href, document);
  return found?.allowed ? found.source : null;
}
