// A modal dialog's hold on the keyboard focus: it takes the focus when it opens, Tab and Shift+Tab cycle
// inside it, and the focus goes back to what had it when it closes.

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** Marks an element as a modal dialog with an accessible name. */
export function markDialog(el: HTMLElement, label: string): void {
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-label', label);
  // Focusable by script only, so the dialog itself can hold the focus when nothing inside can.
  if (!el.hasAttribute('tabindex')) el.tabIndex = -1;
}

function focusables(root: HTMLElement): HTMLElement[] {
  // A link or button taken out of the tab order (a grid's roving focus) is not a Tab stop either.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)]
    .filter((el) => el.tabIndex >= 0 && (el.offsetParent !== null || el === document.activeElement));
}

/** The dialogs holding the focus, the newest last: only the newest may pull the focus back. */
const holders: HTMLElement[] = [];

export interface FocusHold {
  /** Gives the focus back to what had it before; a second call does nothing. */
  release(): void;
}

/** Takes the focus into the dialog (its first control, or the given one) and keeps Tab inside it. */
export function holdFocus(dialog: HTMLElement, first?: HTMLElement | null): FocusHold {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const onKey = (ev: KeyboardEvent) => {
    if (ev.key !== 'Tab') return;
    const list = focusables(dialog);
    if (list.length === 0) {
      ev.preventDefault();
      dialog.focus();
      return;
    }
    const at = list.indexOf(document.activeElement as HTMLElement);
    const next = ev.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at < 0 || at === list.length - 1 ? 0 : at + 1);
    ev.preventDefault();
    list[next].focus();
  };
  // A focus that escapes (a click beside the dialog, a script) is brought back.
  // Only the newest dialog does: two that each pulled the focus back would call each other for ever.
  const onFocusIn = (ev: FocusEvent) => {
    if (holders[holders.length - 1] !== dialog) return;
    if (ev.target instanceof Node && !dialog.contains(ev.target)) (focusables(dialog)[0] ?? dialog).focus();
  };
  holders.push(dialog);
  dialog.addEventListener('keydown', onKey);
  document.addEventListener('focusin', onFocusIn);
  (first ?? focusables(dialog)[0] ?? dialog).focus({ preventScroll: true });
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      const at = holders.lastIndexOf(dialog);
      if (at >= 0) holders.splice(at, 1);
      dialog.removeEventListener('keydown', onKey);
      document.removeEventListener('focusin', onFocusIn);
      if (before && before.isConnected && before !== document.body) before.focus({ preventScroll: true });
      // With nothing to go back to, a focus left in the hidden dialog would still take the keys.
      const now = document.activeElement;
      if (now instanceof HTMLElement && dialog.contains(now)) now.blur();
    },
  };
}
