// The namespace object itself, bare. Every framework module registers its members here as it loads, and
// reads the late-bound ones (the current trace, the shared transition runner, services above it) by name at
// run time, so a lower module needs no import of the folders that fill them. `src/kv/namespace.ts` gives the
// same object its full type for the code above the framework.

/** The fields the framework's own layers rely on; every other member is filled by name. */
export interface KvRecord {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the application's own record; the viewer maps its fields in src/legacy/registryMirror.ts
  g: Record<string, any>;
  c: Record<string, unknown>;
  inClassing: boolean;
  [name: string]: unknown;
}

export const kv: KvRecord = { g: {}, c: {}, inClassing: false };
