/*
 * Runs framedBySelf against hand-made window objects, one for each way a page can sit in a frame,
 * so no browser frame is needed.
 */
import { describe, expect, it } from 'vitest';
import { framedBySelf, type FramedWindow } from './framed-by-self';

const app = { origin: 'https://app.example.com' };

function windows(kind: 'top' | 'same' | 'other' | 'unreadable'): FramedWindow {
  const top: FramedWindow = {
    location: app,
    // A getter, because `top` is still being initialised here: reading it directly would throw a
    // ReferenceError.
    get self() {
      return top;
    },
    get top() {
      return top;
    },
    get parent() {
      return top;
    },
  };
  if (kind === 'top') return top;
  const parent =
    kind === 'unreadable'
      ? {
          // Throws on reading `location`, as a browser does for a parent of another origin, to
          // reach the catch branch that answers false.
          get location(): { origin: string } {
            throw new DOMException('Blocked a frame', 'SecurityError');
          },
        }
      : { location: kind === 'same' ? app : { origin: 'https://other.example.net' } };
  const frame: FramedWindow = {
    location: app,
    top,
    parent,
    get self() {
      return frame;
    },
  };
  return frame;
}

describe('framedBySelf', () => {
  it.each([
    ['the top window', 'top', false],
    ['a frame in a page of the same origin', 'same', true],
    ['a frame in a page of another origin', 'other', false],
    ['a frame whose parent cannot be read', 'unreadable', false],
  ] as const)('%s → %s', (_, kind, expected) => {
    expect(framedBySelf(windows(kind))).toBe(expected);
  });
});
