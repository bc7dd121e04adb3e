// The bridge's file picker: the user chooses one file; the answer names its local address and name.
import type { Exec, Fail, Ok } from '../common/bridgeTypes';

export const PICKER_SERVICE = 'FilePicker';

export interface PickOptions {
  types: string[];
  sources: string[];
  /** Whether the picker may upload the file somewhere; never asked for here. */
  upload: boolean;
}

export interface PickedFile { url: string; name: string }

export interface FilePicker {
  pick(options: PickOptions, ok: (file: PickedFile) => void, fail: Fail): void;
}

export function isPickedFile(v: unknown): v is PickedFile {
  const f = v as Partial<PickedFile> | null;
  return !!f && typeof f === 'object' && typeof f.url === 'string' && typeof f.name === 'string';
}

export function createFilePicker(exec: Exec): FilePicker {
  return {
    pick(options, ok, fail) {
      const answer: Ok = (v) => { if (isPickedFile(v)) ok(v); else fail(v); };
      exec(PICKER_SERVICE, 'pick', [options], answer, fail);
    },
  };
}
