// The framework namespace. Every framework service and class registers itself here when its module
// loads, so callers (and the lifecycle) reach them by name at run time.

export interface KvNamespace {
  /** Registry of the application's view objects and state; the framework never touches it. */
  g: Record<string, any>;
  /** Constants, filled by the screen set-up. */
  c: Record<string, any>;
  /** True only while a parent instance is being made as a child's method table. */
  inClassing: boolean;
  [name: string]: any;
}

export const kv: KvNamespace = { g: {}, c: {}, inClassing: false };
