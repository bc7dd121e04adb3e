/*
 * Checks that wheelStep turns wheel amounts into signed notches, such as -240 / 120 = -2, with the
 * sign and scale of each browser.
 */
import { describe, expect, it } from 'vitest';
import { wheelStep } from './mouseWheel';

const plain = { safariMac: false, opera: false };

describe('wheelStep', () => {
  it.each([
    ['one notch up', { wheelDelta: 120 }, plain, 1],
    ['two notches down', { wheelDelta: -240 }, plain, -2],
    ['Safari on the Mac', { wheelDelta: 12 }, { safariMac: true, opera: false }, 1],
    ['Opera turns the sign', { wheelDelta: 120 }, { safariMac: false, opera: true }, -1],
    ['the older detail', { detail: 3 }, plain, -1],
    ['no amount repeats the previous step', {}, plain, 0.5],
  ])('%s', (_what, ev, env, step) => {
    // The previous step is 0.5, which the row without an amount hands back.
    expect(wheelStep(ev, 0.5, env)).toBe(step);
  });
});
