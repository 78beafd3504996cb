/*
 * Checks rounding to one decimal with ties away from zero, and that an unknown speed reads as
 * normal speed.
 */
import { describe, expect, it } from 'vitest';
import { speedFace } from './speed-face';

describe('speedFace', () => {
  it.each([
    [undefined, '1.0x'],
    [0.25, '0.3x'],
    [0.5, '0.5x'],
    [0.75, '0.8x'],
    [1, '1.0x'],
    [1.25, '1.3x'],
    [1.5, '1.5x'],
    [1.75, '1.8x'],
    [2, '2.0x'],
    [-0.25, '-0.3x'],
  ])('%s → %s', (speed, face) => {
    expect(speedFace(speed)).toBe(face);
  });
});
