// Reading and writing the page's meta entries by name.
import { kv } from '../core/kvRecord';
import { report } from '../core/trace';

function metasNamed(name: string): HTMLMetaElement[] {
  if (typeof document === 'undefined') return [];
  return Array.from(document.getElementsByTagName('meta')).filter((m) => m.getAttribute('name') === name);
}

export function $getMeta(name: string): string | null {
  const first = metasNamed(name)[0];
  return first ? first.getAttribute('content') : null;
}

/** Sets the content of the last entry of that name, adding one to the head when there is none. */
export function $setMeta(name: string, content: string): boolean {
  try {
    const metas = metasNamed(name);
    let meta = metas[metas.length - 1];
    if (!meta) {
      let head = document.head ?? document.getElementsByTagName('head')[0];
      if (!head && document.documentElement) {
        head = document.createElement('head');
        document.documentElement.insertBefore(head, document.documentElement.firstChild);
      }
      if (head) {
        meta = document.createElement('meta');
        meta.setAttribute('name', name);
        head.appendChild(meta);
      }
    }
    if (meta) {
      meta.setAttribute('content', content);
      return true;
    }
  } catch {
    // reported below
  }
  report('errorNoElement', 'Cannot create meta tag of ' + name, '$setMeta()');
  return false;
}

kv.$getMeta = $getMeta;
kv.$setMeta = $setMeta;
