import { describe, expect, it } from 'vitest';
import { AboutPageConfig, AudioPlayerPageConfig, CustomPageConfig, DashboardPageConfig } from './page-config';
import { aboutAction, aboutPage, customPage, firstAudioPlayerPage, homeDashboardPage } from './demo/demo-pages';

// Re-creating a configuration from its own fields gives an equal, distinct object to vary.
function clone<T extends object>(page: T, changes: Record<string, unknown>): T {
  const fields = { ...page, actions: (page as { commonActions?: unknown }).commonActions, ...changes };
  return new (page.constructor as new (f: unknown) => T)(fields);
}

describe('page configuration equality', () => {
  it('compares by value, kind included', () => {
    const home = homeDashboardPage();
    expect(clone(home, {}).equals(home)).toBe(true);
    expect(clone(home, { title: 'Other' }).equals(home)).toBe(false);
    expect(clone(home, { keywords: ['x'] }).equals(home)).toBe(false);
    expect(home.equals(firstAudioPlayerPage())).toBe(false);
  });

  it.each([
    [
      'dashboard item cache',
      homeDashboardPage(),
      (p: DashboardPageConfig) => Object.assign(clone(p, {}), { itemCache: [] }),
    ],
    [
      'allowNotificationSound',
      firstAudioPlayerPage(),
      (p: AudioPlayerPageConfig) => clone(p, { allowNotificationSound: false }),
    ],
    ['allowAlarmSound', firstAudioPlayerPage(), (p: AudioPlayerPageConfig) => clone(p, { allowAlarmSound: false })],
    [
      'the custom page fourth flag',
      customPage(),
      (p: CustomPageConfig) => clone(p, { flags: [true, true, true, true] }),
    ],
    [
      'developerPageUrl',
      aboutPage(),
      (p: AboutPageConfig) => clone(p, { developerPageUrl: 'https://elsewhere.example.com/hub/x/' }),
    ],
    ['the About page common actions', aboutPage(), (p: AboutPageConfig) => clone(p, { actions: [] })],
  ] as const)('ignores %s', (_name, page, vary) => {
    expect((vary as (p: typeof page) => typeof page)(page).equals(page)).toBe(true);
  });

  it('compares the custom page first three flags and the About page own actions', () => {
    expect(clone(customPage(), { flags: [false, true, true, false] }).equals(customPage())).toBe(false);
    expect(clone(aboutPage(), { aboutActions: [aboutAction] }).equals(aboutPage())).toBe(false);
  });

  it('gives every reader of the About page its own (absent) actions', () => {
    expect(aboutPage().actions).toBeUndefined();
    expect(homeDashboardPage().actions).toEqual([aboutAction]);
  });
});
