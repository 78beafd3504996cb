import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frame-history';

describe('FrameHistory', () => {
  it('goes back through pushed documents and forgets those ahead on a new push', () => {
    const h = new FrameHistory();
    expect([h.current, h.canGoBack, h.back()]).toEqual([undefined, false, undefined]);
    h.push('a');
    h.push('b');
    h.push('c');
    expect(h.back()).toBe('b');
    h.push('d');
    expect([h.back(), h.canGoBack, h.back()]).toEqual(['b', true, 'a']);
    expect(h.canGoBack).toBe(false);
  });

  it('never returns to a document whose load failed', () => {
    // A link to a missing document: it is dropped, the error page follows the first document.
    const link = new FrameHistory();
    link.push('index');
    link.push('missing');
    link.dropCurrent();
    link.push('error');
    expect([link.back(), link.canGoBack]).toEqual(['index', false]);

    // Going back to a document that fails: it is dropped, so the error page shown for it is the only one left.
    const back = new FrameHistory();
    back.push('gone');
    back.push('second');
    expect(back.back()).toBe('gone');
    back.dropCurrent();
    back.push('error');
    expect([back.current, back.canGoBack]).toEqual(['error', false]);
  });
});
