// A small open/closed state machine whose moves take time: a move in progress cannot be reversed.
import { kv } from '../core/kvRecord';

export class CDoorLock {
  openState = false;
  opening = false;
  closing = false;

  open(arg?: unknown): void {
    if (this.opening || this.openState) return;
    this.opening = true;
    this.onOpen(arg);
  }

  close(arg?: unknown): void {
    if (!this.openState || this.closing) return;
    this.closing = true;
    this.onClose(arg);
  }

  opened(): void {
    this.opening = false;
    this.openState = true;
  }

  closed(): void {
    this.closing = false;
    this.openState = false;
  }

  /** A closing lock still counts as open. */
  isOpen(): boolean {
    return this.openState && !this.opening;
  }

  /** Hook: starts the opening move, which ends by calling `opened`. */
  onOpen(_arg?: unknown): void {}

  /** Hook: starts the closing move, which ends by calling `closed`. */
  onClose(_arg?: unknown): void {}
}

kv.CDoorLock = CDoorLock;
