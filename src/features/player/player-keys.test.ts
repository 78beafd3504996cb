/*
 * Checks the two pure functions behind the player's shortcuts, one choosing the action for a key
 * and the other the position a step lands on, with tables of inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { playerKeyAction, stepTarget, type KeyInput } from './player-keys';

/**
 * The base for the key table: a row names only the fields that differ from a single press without
 * modifiers.
 */
const plain = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false, repeat: false };
const free = { editing: false, inWidget: false };

describe('playerKeyAction', () => {
  it.each<[string, Partial<KeyInput>, typeof free, string | undefined]>([
    ['Space plays or pauses', { key: ' ' }, free, 'togglePlay'],
    ['a held Space toggles only once', { key: ' ', repeat: true }, free, undefined],
    ['left rewinds', { key: 'ArrowLeft' }, free, 'rewind'],
    ['right fast-forwards', { key: 'ArrowRight', repeat: true }, free, 'fastForward'],
    ['other keys do nothing', { key: 'k' }, free, undefined],
    ['not while typing', { key: ' ' }, { editing: true, inWidget: false }, undefined],
    ['not inside a menu', { key: 'ArrowLeft' }, { editing: false, inWidget: true }, undefined],
    ['not with a modifier', { key: 'ArrowRight', altKey: true }, free, undefined],
  ])('%s', (_name, key, focus, action) => {
    expect(playerKeyAction({ ...plain, key: '', ...key }, focus)).toBe(action);
  });
});

describe('stepTarget', () => {
  // In order: a plain step; 205,000 cut to the known end; -5,999.6 raised to 0; and a step with no
  // known duration, which has no upper limit.
  it.each([
    [30_000, 200_000, 10_000, 40_000],
    [195_000, 200_000, 10_000, 200_000],
    [4000.4, 200_000, -10_000, 0],
    [30_000, undefined, 10_000, 40_000],
  ])('%d ms of %s, step %d → %d', (position, duration, step, target) => {
    expect(stepTarget(position, duration, step)).toBe(target);
  });
});
