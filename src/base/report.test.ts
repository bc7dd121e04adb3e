/*
 * Checks that alertUser shows a blocking alert for the first text of a kind and logs later ones
 * with a running count. The counts live in a module-level map shared by the tests, so it is
 * cleared after each; the window and the log are replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertUser, resetAlerts } from './report';
import { Log } from '../kv/core/log';

describe('alerts', () => {
  afterEach(() => {
    resetAlerts();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows each text once per load and logs the repeats with their count', () => {
    const alert = vi.fn();
    vi.stubGlobal('window', { alert });
    const log = vi.spyOn(Log, 'log').mockImplementation(() => {});
    for (let i = 0; i < 300; i++) alertUser('no Cell or ImageCell for image: 9');
    alertUser('Album information not correct.');
    expect(alert.mock.calls).toEqual([['no Cell or ImageCell for image: 9'], ['Album information not correct.']]);
    // Of 300 calls the first is shown and 299 are logged; the other text is a kind of its own and
    // logs nothing.
    expect(log).toHaveBeenCalledTimes(299);
    expect(log).toHaveBeenLastCalledWith('Alert repeated (300 times in all): no Cell or ImageCell for image: 9');
  });

  it('shows texts of one kind once: the first, with the count of the rest in the log', () => {
    const alert = vi.fn();
    vi.stubGlobal('window', { alert });
    const log = vi.spyOn(Log, 'log').mockImplementation(() => {});
    for (let i = 0; i < 3; i++) alertUser(`no Cell or ImageCell for image: <Photo cellid="${i}">`, 'no Cell');
    // Without a second argument the text is its own kind, so this joins the three above as the
    // fourth.
    alertUser('no Cell');
    expect(alert.mock.calls).toEqual([['no Cell or ImageCell for image: <Photo cellid="0">']]);
    expect(log).toHaveBeenLastCalledWith('Alert repeated (4 times in all): no Cell');
  });
});
