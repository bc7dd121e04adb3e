// TO BE MOVED to the mapping layer: puts a view's typed state on the framework registry under the
// field names the page's other scripts and the black-box tests read. Each field is an accessor onto
// the view's record, so the registry always shows the record's current value.
import { g } from '../../base/registry';

/** registry name → the record's field */
export type RegistryFields<T> = Record<string, keyof T>;

export function mirrorOnRegistry<T extends object>(record: T, fields: RegistryFields<T>): void {
  for (const [name, key] of Object.entries(fields)) {
    Object.defineProperty(g, name, {
      get: () => record[key],
      set: (v: T[keyof T]) => { record[key] = v; },
      enumerable: true,
      configurable: true,
    });
  }
}
