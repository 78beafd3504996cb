/*
 * Drives the search bar model with a real SearchMode and records each text passed to the search
 * callback. Closing goes through the mode's event queue and returns to the model by its
 * subscription, so the tests wait for `idle()` before checking the outcome.
 */
import { describe, expect, it } from 'vitest';
import { SearchBarModel } from './search-bar-model';
import { SearchMode } from './search-state';

async function openBar() {
  const mode = new SearchMode();
  const searched: string[] = [];
  const bar = new SearchBarModel(mode, (t) => searched.push(t));
  mode.openSearch();
  await mode.idle();
  return { mode, bar, searched };
}

describe('SearchBarModel', () => {
  it('searches on every change of the text', async () => {
    const { bar, searched } = await openBar();
    bar.change('a');
    bar.change('au');
    expect(searched).toEqual(['a', 'au']);
    expect(bar.text.state).toBe('au');
  });

  // The lists differ by who clears. The back arrow searches '' itself and the close event clears
  // again; the search button repeats 'aud' before the one clear on closing; system back leaves
  // clearing to the close event alone.
  it.each([
    ['the back arrow', (bar: SearchBarModel) => bar.pressClose(), ['aud', '', '']],
    ['the search button', (bar: SearchBarModel) => bar.pressSearch(), ['aud', 'aud', '']],
    ['system back', (bar: SearchBarModel) => expect(bar.handleBack()).toBe(true), ['aud', '']],
  ])('%s closes the search and ends with empty text and idle results', async (_name, press, expected) => {
    const { mode, bar, searched } = await openBar();
    bar.change('aud');
    press(bar);
    await mode.idle();
    expect(mode.isOpen).toBe(false);
    expect(bar.text.state).toBe('');
    expect(searched).toEqual(expected);
  });

  it('lets system back leave the page when the search is closed', async () => {
    const mode = new SearchMode();
    const bar = new SearchBarModel(mode, () => {});
    expect(bar.handleBack()).toBe(false);
    await mode.idle();
    expect(mode.isOpen).toBe(false);
  });
});
