// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { holdFocus } from './modalFocus';

function dialog(id: string): { box: HTMLElement; button: HTMLButtonElement } {
  const box = document.createElement('div');
  box.id = id;
  // The fallback `dialog.focus()` in holdFocus needs the box to accept focus from script.
  box.tabIndex = -1;
  const button = document.createElement('button');
  button.textContent = id;
  box.append(button);
  document.body.append(box);
  return { box, button };
}

describe('focus holds', () => {
  // Emptying the body does not empty the module-wide list of holders, so each test also releases
  // its own holds.
  afterEach(() => { document.body.replaceChildren(); });

  it('a dialog opened over another holds the focus alone, then gives it back to the one beneath', () => {
    const page = document.createElement('button');
    document.body.append(page);
    // Focused before any hold, so that the first hold records this button as the place to return
    // to.
    page.focus();
    const people = dialog('people');
    const slider = dialog('slider');
    const under = holdFocus(people.box, people.button);
    expect(document.activeElement).toBe(people.button);
    // The slider joins the holders before it takes the focus, so the people dialog's listener sees
    // a newer holder and does not pull back.
    const over = holdFocus(slider.box, slider.button);
    expect(document.activeElement).toBe(slider.button);
    // A focus that escapes is pulled back by the newest dialog only: no tug of war between the two.
    expect(() => page.focus()).not.toThrow();
    expect(slider.box.contains(document.activeElement)).toBe(true);
    over.release();
    expect(document.activeElement).toBe(people.button);
    // With the slider released, the people dialog is the newest holder again and its listener
    // answers this escape.
    page.focus();
    expect(people.box.contains(document.activeElement)).toBe(true);
    under.release();
    expect(document.activeElement).toBe(page);
  });

  it('Tab passes over the links a grid took out of the tab order', () => {
    const { box, button } = dialog('grid');
    const links = [0, 1, 2].map((i) => {
      const a = document.createElement('a');
      a.href = `#page=${i}`;
      a.textContent = String(i);
      // Only link 1 stays a Tab stop, so the cycle is [button, link 1]: index 0 goes to 1, then
      // the last wraps to 0.
      a.tabIndex = i === 1 ? 0 : -1;
      box.append(a);
      return a;
    });
    const hold = holdFocus(box, button);
    // It must bubble, since the key listener sits on the box.
    const tab = () => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    tab();
    expect(document.activeElement).toBe(links[1]);
    tab();
    expect(document.activeElement).toBe(button);
    hold.release();
  });
});
