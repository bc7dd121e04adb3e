// Album addresses are a base folder or address and fixed folders that begin with "/": joined as text,
// a base ending in "/" would give "..//images/", which some hosts refuse.

/** base + path with exactly one "/" between them; an empty base leaves the path as it is. */
export function joinPath(base: string, path: string): string {
  if (!base) return path;
  if (!path) return base;
  const b = base.endsWith('/') ? base.replace(/\/+$/, '') : base;
  const p = path.startsWith('/') ? path.replace(/^\/+/, '') : path;
  // "/" alone as a base is the root, and must stay one.
  return (b === '' && base.startsWith('/') ? '' : b) + '/' + p;
}
