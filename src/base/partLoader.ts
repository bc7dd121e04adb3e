// Parts of the viewer that come in classic scripts of their own, loaded when first needed (or while the
// page is idle): a script element added at run time loads from file:// addresses as well, where a
// request for the text would be refused. The build writes the page-wide registry at the head of the
// first script; each part's script defines its modules there and hands its exports in by name.

/** The page-wide registry that the build's scripts share (see scripts/build.ts). */
export interface PartRegistry {
  /** Each part's exports, once its script has run. */
  readonly parts: Record<string, unknown>;
  /** Each part's script file, relative to the first script's address. */
  readonly files: Record<string, string>;
  /** The first script's address, taken while it ran. */
  readonly base: string | null | undefined;
}

/** The global name of the registry; the build writes the same. */
export const PART_REGISTRY = '__albumViewerParts';

/** A part's script did not load or did not hand its part in. */
export class PartLoadError extends Error {
  constructor(readonly part: string, readonly address: string, why: string) {
    super(`${address}: ${why}`);
    this.name = 'PartLoadError';
  }
}

/** The parts of one page load, owned by the viewer. */
export interface PartLoader {
  /** Parts at hand: handed in by their script, or given by a one-script bundle. */
  readonly loaded: Map<string, unknown>;
  /** Loads under way; a second ask waits for the same one. */
  readonly pending: Map<string, Promise<unknown>>;
  /** The page's registry, looked up on each ask: none in a page without the build's scripts. */
  readonly registry: () => PartRegistry | null;
  /** The document the scripts go into. */
  readonly doc: () => Document;
}

const pageRegistry = (): PartRegistry | null =>
  ((globalThis as Record<string, unknown>)[PART_REGISTRY] as PartRegistry | undefined) ?? null;

export function createPartLoader(registry: () => PartRegistry | null = pageRegistry, doc: () => Document = () => document): PartLoader {
  return { loaded: new Map(), pending: new Map(), registry, doc };
}

/** Gives parts that are bundled with the first script (a build of one script, a test). */
export function provideParts(loader: PartLoader, parts: Record<string, unknown>): void {
  for (const [name, part] of Object.entries(parts)) loader.loaded.set(name, part);
}

/** The part when it is at hand now, else null. */
export function loadedPart<T>(loader: PartLoader, name: string): T | null {
  const have = loader.loaded.get(name);
  if (have) return have as T;
  const handed = loader.registry()?.parts[name];
  if (!handed) return null;
  loader.loaded.set(name, handed);
  return handed as T;
}

/** Where a part's script lies, or null when this page has no such script. */
export function partAddress(registry: PartRegistry | null, name: string): string | null {
  const file = registry && Object.prototype.hasOwnProperty.call(registry.files, name) ? registry.files[name] : null;
  if (!file || !registry?.base) return null;
  try {
    return new URL(file, registry.base).href;
  } catch {
    return null;
  }
}

/**
 * The part, loading its script first when it is not at hand; a failed load is refused with a
 * PartLoadError and asked for afresh the next time.
 */
export function loadPart<T>(loader: PartLoader, name: string): Promise<T> {
  const have = loadedPart<T>(loader, name);
  if (have) return Promise.resolve(have);
  const waiting = loader.pending.get(name);
  if (waiting) return waiting as Promise<T>;
  const registry = loader.registry();
  const address = partAddress(registry, name);
  const load = new Promise<T>((resolve, reject) => {
    if (!address) {
      reject(new PartLoadError(name, name, 'this page has no script for it'));
      return;
    }
    const doc = loader.doc();
    const script = doc.createElement('script');
    script.src = address;
    script.async = true;
    script.addEventListener('load', () => {
      const part = loadedPart<T>(loader, name);
      if (part) resolve(part);
      else reject(new PartLoadError(name, address, 'the script ran without giving its part'));
    });
    script.addEventListener('error', () => {
      // Gone, so that a later ask adds a fresh element.
      script.remove();
      reject(new PartLoadError(name, address, 'the script did not load'));
    });
    (doc.head ?? doc.documentElement).appendChild(script);
  });
  loader.pending.set(name, load);
  const settle = () => { loader.pending.delete(name); };
  load.then(settle, settle);
  return load;
}
