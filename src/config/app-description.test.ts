/*
 * Checks that the sentence appDescription builds is the one the web manifest carries, and that the
 * launch page carries it escaped. Each case runs on a demo configuration in which only the opening
 * page's summary differs.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from './app-config';
import { appDescription } from './app-description';
import { demoAppConfig } from './demo/demo-app';
import { launchScreen } from './launch-screen';
import type { PageFactory } from './page-factory';
import { webManifest } from './web-manifest';

/** The demo with the given summary on its first page. */
function withFirstSummary(summary: string): AppConfig {
  const config = demoAppConfig();
  // The page is found by the initial route, as appDescription finds it, so its place in the list
  // does not matter.
  const pages = config.pages.map((f) =>
    f.page.route === config.initialRoute ? ({ ...f, page: { ...f.page, summary } } as unknown as PageFactory) : f,
  );
  return { ...config, pages };
}

describe('the app description', () => {
  it.each([
    ['', 'Mira Solenne — music app'],
    ['null', 'Mira Solenne — music app'],
    ['  Songs, tour dates & news ', 'Mira Solenne — Songs, tour dates & news'],
  ])('from the title and the first page summary "%s"', (summary, description) => {
    const config = withFirstSummary(summary);
    expect(appDescription(config)).toBe(description);
    // The manifest keeps the ampersand raw; only the launch page escapes it.
    expect(webManifest(config).description).toBe(description);
  });

  it('goes into the launch page escaped for HTML', () => {
    expect(launchScreen(withFirstSummary('Songs & <b>news</b>')).description).toBe(
      'Mira Solenne — Songs &#38; &#60;b&#62;news&#60;/b&#62;',
    );
  });
});
