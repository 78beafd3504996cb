// The ui kit's primitives on their own page of the test build (test-entry.html?page=kit), walked
// in each engine: every primitive by keyboard, with Escape and the focus given back where it opens
// something, and the accessibility checker on it.
import { axeViolations } from './axe.mjs';
import { StepError, walker } from './walk.mjs';

/** What has the focus, in the page. */
function focused() {
  const el = /** @type {HTMLElement | null} */ (document.activeElement);
  if (!el || el === document.body) return { name: null };
  return {
    name: el.getAttribute('aria-label') ?? (el.textContent || '').trim(),
    role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
    checked: el.getAttribute('aria-checked'),
    menu: el.closest('[role="menu"]') !== null,
    dialog: el.closest('dialog[open]')?.getAttribute('aria-label') ?? null,
  };
}

/**
 * Focuses the button of a kit room with that name (its label or its text). In the page.
 * @param {string} room @param {string} name
 */
function focusButton(room, name) {
  const button = /** @type {HTMLElement | undefined} */ (
    [...document.querySelectorAll(`[data-kit="${room}"] button`)].find(
      (b) => (b.getAttribute('aria-label') ?? (b.textContent || '').trim()) === name,
    )
  );
  button?.focus();
  return !!button && document.activeElement === button;
}

/** What a kit room last said of a press. In the page. @param {string} room */
function said(room) {
  return (document.querySelector(`[data-kit="${room}"] [data-kit-said]`)?.textContent || '').trim();
}

/** Whether every animation that ends has ended (an opening's fade, say). In the page. */
function settled() {
  return document.getAnimations().every((a) => {
    const end = a.effect?.getComputedTiming().endTime;
    return a.playState !== 'running' || end === Infinity || end === undefined;
  });
}

/** Whether a menu or a modal is open. In the page. */
function overlayOpen() {
  return document.querySelector('[role="menu"], dialog[open]') !== null;
}

/**
 * The kit page in one engine.
 * @param {import('./drivers.mjs').Driver} driver
 * @param {{ baseUrl: string, allowedError: (text: string) => boolean, log?: (line: string) => void, screenshotDir?: string }} options
 * @returns {Promise<{ gaps: string[] }>}
 */
export async function kitWalk(driver, options) {
  const w = walker(driver, options);
  const { until, step } = w;
  const focus = () => driver.evaluate(focused);
  /** @param {string} room @param {string} name */
  const focusOn = async (room, name) => {
    if (!(await driver.evaluate(focusButton, room, name))) throw new StepError(`"${name}" takes no focus`);
  };
  /** @param {string} what @param {string} include */
  const checked = async (what, include) => {
    // Checked as it stands when its opening is over: half-faded text is no contrast fault.
    await until(`${what} to settle`, () => driver.evaluate(settled));
    const found = await axeViolations(driver, { include });
    if (found.length) throw new StepError(`the accessibility checker on ${what}:\n  ${found.join('\n  ')}`);
  };
  /** Escape closes what is open, and the focus is back on `name`. @param {string} name */
  const escapeBackTo = async (name) => {
    await driver.key('Escape');
    await until(`Escape to close it with the focus back on "${name}"`, async () => {
      const open = await driver.evaluate(overlayOpen);
      return !open && (await focus()).name === name;
    });
  };

  await step('kit page', async () => {
    await driver.open(`${options.baseUrl}/test-entry.html?page=kit`);
    await until('the kit page', () => driver.evaluate(() => document.querySelector('[data-kit="progress"]') !== null));
  });

  await step('kit: buttons by keyboard, the disabled ones passed', async () => {
    await focusOn('button', 'Contained');
    await driver.key('Tab');
    await until('Tab to pass the disabled button', async () => (await focus()).name === 'Favourite');
    await driver.key('Enter');
    await until('Enter to press it', async () => (await driver.evaluate(said, 'button')) === 'Pressed Favourite');
    await driver.key('Tab');
    await until('Tab to the small icon button', async () => (await focus()).name === 'Share');
    await driver.key('Tab');
    await until('Tab to pass the disabled icon button', async () => (await focus()).name === '1.0x, Speed');
    await checked('the buttons', '[data-kit="button"]');
  });

  await step('kit: text and glyphs', async () => {
    await checked('the text variants', '[data-kit="text"]');
    await checked('the glyphs', '[data-kit="glyph"]');
  });

  await step('kit: a single-choice menu by keyboard, Escape', async () => {
    await focusOn('menu', '1.0x, Speed');
    await driver.key('Enter');
    await until('the menu open on its checked item', async () => {
      const f = await focus();
      return f.menu && f.role === 'menuitemradio' && f.checked === 'true' && f.name === '1.0x';
    });
    await checked('the open menu', '[role="menu"]');
    await driver.key('ArrowDown');
    await until('the arrow to move to the next choice', async () => (await focus()).name === '2x');
    await driver.key('Enter');
    await until('Enter to choose it, close the menu and give the focus back', async () => {
      const f = await focus();
      return !(await driver.evaluate(overlayOpen)) && f.name === '2x, Speed';
    });
    await driver.key('Enter');
    await until('the menu open again on the new choice', async () => {
      const f = await focus();
      return f.menu && f.checked === 'true' && f.name === '2x';
    });
    await escapeBackTo('2x, Speed');
  });

  await step('kit: a menu of actions, Escape', async () => {
    await focusOn('menu', 'More actions');
    await driver.key('Enter');
    await until('the menu open on its first item', async () => (await focus()).name === 'Share');
    await escapeBackTo('More actions');
  });

  await step('kit: a dialog by keyboard, Escape', async () => {
    await focusOn('dialog', 'Open dialog');
    await driver.key('Enter');
    await until('the dialog open with the focus in it', () =>
      driver.evaluate(() => {
        const dialog = document.querySelector('dialog[open]');
        return !!dialog && dialog.contains(document.activeElement);
      }),
    );
    await checked('the open dialog', 'dialog[open]');
    await driver.key('Tab');
    await until('Tab to stay in the dialog', () =>
      driver.evaluate(() => !!document.querySelector('dialog[open]')?.contains(document.activeElement)),
    );
    await escapeBackTo('Open dialog');
  });

  await step('kit: a modal sheet, Escape', async () => {
    await focusOn('sheet', 'Open sheet');
    await driver.key('Enter');
    await until('the sheet open with the focus in it', async () => (await focus()).dialog === 'Choices');
    await checked('the open sheet', 'dialog[open]');
    await escapeBackTo('Open sheet');
  });

  await step('kit: a snack bar, Escape', async () => {
    await focusOn('snackbar', 'Show message');
    await driver.key('Enter');
    await until('the snack bar', () =>
      driver.evaluate(() => (document.querySelector('[role="alert"]')?.textContent || '').includes('Track saved')),
    );
    await checked('the snack bar', '[data-kit="snackbar"]');
    await driver.key('Escape');
    await until('Escape to dismiss it', async () => (await driver.evaluate(said, 'snackbar')) === 'Closed by escape');
    await until('the focus to stay on its button', async () => (await focus()).name === 'Show message');
  });

  await step('kit: progress indicators', async () => {
    await checked('the progress indicators', '[data-kit="progress"]');
  });

  await step('kit: no errors', async () => {
    const all = await driver.errors().catch(() => []);
    // The test page names no icon, so the browser asks the origin for one on its own.
    const unexpected = all.filter((text) => !options.allowedError(text) && !/\/favicon\.ico\)?$/.test(text));
    if (unexpected.length) throw new StepError(`errors in the page:\n  ${unexpected.join('\n  ')}`);
  });

  return { gaps: w.gaps };
}
