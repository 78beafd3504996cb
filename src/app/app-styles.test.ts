/*
 * Runs `appStylesApplied` against a hand-made document, so no browser or network takes part.
 * `page` builds the links, and the call under test puts a second link beside each one without
 * rules. A test reaches that second link through `placedAfter` and fires its load or error, which
 * works only after the call, once the listeners are attached. `settled` turns the promise's state
 * into a string to compare.
 */
import { describe, expect, it } from 'vitest';
import { appStylesApplied } from './app-styles';

/**
 * Null is a link without a sheet; 'foreign' is a sheet whose rules throw when read.
 */
type Sheet = { cssRules: unknown[] } | null | 'foreign';

/** A link element as far as the start reads and writes it. */
class FakeLink {
  rel = 'stylesheet';
  href = '';
  crossOrigin: string | null = null;
  readonly placedAfter: FakeLink[] = [];
  private readonly listeners = new Map<string, () => void>();
  constructor(private state: Sheet = null) {}
  get sheet() {
    if (this.state === 'foreign')
      return {
        // Throws on access rather than on `sheet`, which takes `hasRules` into its catch.
        get cssRules(): unknown[] {
          throw new Error('SecurityError');
        },
      };
    return this.state;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, listener);
  }
  after(link: FakeLink) {
    this.placedAfter.push(link);
  }
  /** A load brings the sheet's rules: `rules` of them (none for a page that is not a stylesheet). */
  fire(type: 'load' | 'error', rules = 1) {
    // The state changes before the listener runs, because the load listener reads the rules to
    // choose: 1 resolves, 0 rejects.
    if (type === 'load') this.state = { cssRules: Array.from({ length: rules }, () => ({})) };
    this.listeners.get(type)?.();
  }
}

function page(...links: { href: string; sheet: Sheet; crossOrigin?: string }[]) {
  // `sheet` goes through the constructor: it has only a getter, so `Object.assign` would throw on
  // it.
  const elements = links.map(({ sheet, ...rest }) => Object.assign(new FakeLink(sheet), rest));
  const doc = {
    querySelectorAll: (selector: string) => (selector === 'link[rel="stylesheet"]' ? elements : []),
    createElement: () => new FakeLink(),
  } as unknown as Document;
  return { doc, elements };
}

/**
 * Promise callbacks run before the zero timer, so 'pending' means that nothing has settled `p`
 * yet.
 */
const settled = async (p: Promise<void>) =>
  Promise.race([
    p.then(
      () => 'in',
      (e: Error) => e.message,
    ),
    new Promise((r) => setTimeout(() => r('pending'), 0)),
  ]);

describe("the start's check of the app's stylesheet", () => {
  it('waits for nothing and adds nothing when every stylesheet has its rules, or is of another origin', async () => {
    const { doc, elements } = page(
      { href: '/assets/style.css', sheet: { cssRules: [{}] } },
      { href: 'https://fonts.example/x.css', sheet: 'foreign' },
    );
    expect(await settled(appStylesApplied(doc))).toBe('in');
    expect(elements.flatMap((l) => l.placedAfter)).toEqual([]);
  });

  it('asks again beside one that has not arrived, with the same request, and settles with that load', async () => {
    const { doc, elements } = page({ href: '/assets/style.css', sheet: null, crossOrigin: 'anonymous' });
    const done = appStylesApplied(doc);
    const again = elements[0]?.placedAfter[0];
    expect(again).toMatchObject({ rel: 'stylesheet', href: '/assets/style.css', crossOrigin: 'anonymous' });
    expect(await settled(done)).toBe('pending');
    again?.fire('load');
    expect(await settled(done)).toBe('in');
  });

  it('fails when the stylesheet cannot be fetched (no sheet, or an empty one), so the start shows its notice', async () => {
    // Both count as zero rules, null through the `?? 0` fallback and the empty list by its length.
    for (const sheet of [null, { cssRules: [] }]) {
      const { doc, elements } = page({ href: '/assets/style.css', sheet });
      const done = appStylesApplied(doc);
      elements[0]?.placedAfter[0]?.fire('error');
      expect(await settled(done)).toBe("the app's styles did not load: /assets/style.css");
    }
  });

  it('fails when the second request loads without rules too (a sign-in page answered for it)', async () => {
    const { doc, elements } = page({ href: '/assets/style.css', sheet: { cssRules: [] } });
    const done = appStylesApplied(doc);
    elements[0]?.placedAfter[0]?.fire('load', 0);
    expect(await settled(done)).toBe("the app's styles did not load: /assets/style.css");
  });
});
