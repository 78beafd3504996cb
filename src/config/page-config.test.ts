/*
 * Checks how configuration records compare by value, by rebuilding a record from its own fields
 * with one part changed and asking whether the copy still equals the original. The table-driven
 * suite works through the keys each record really holds, while the second suite covers what
 * single-key changes cannot show, such as a field compared only in part. Both go through `clone`,
 * so a record must accept its own fields back as constructor input.
 */
import { describe, expect, it } from 'vitest';
import { AboutPageConfig, AudioPlayerPageConfig, CustomPageConfig, DashboardPageConfig } from './page-config';
import { aboutAction, aboutPage, customPage, firstAudioPlayerPage, homeDashboardPage } from './demo/demo-pages';
import { PlayableItem, RatingStyle } from '../audio/service/playable-item';

// Re-creating a configuration from its own fields gives an equal, distinct object to vary.
function clone<T extends object>(page: T, changes: Record<string, unknown>): T {
  // The About constructor overwrites `actions` with `aboutActions`, so its own actions must go
  // back in under that name or the copy would lose them. `changes` is spread last so that it wins.
  // Spreading an audio player page also runs its `tracks` getter, which throws until the list is
  // loaded.
  const fields = { ...page, ...(page instanceof AboutPageConfig ? { aboutActions: page.actions } : {}), ...changes };
  // The copy needs the record's concrete class, because page equality is false when the
  // constructors differ.
  return new (page.constructor as new (f: unknown) => T)(fields);
}

const queueEntry = new PlayableItem({
  id: 'asset:///a.mp3',
  album: 'Album',
  title: 'Song',
  artist: 'Artist',
  genre: 'Folk',
  duration: 1000,
  artUri: 'file:///a.jpg',
  playable: true,
  displayTitle: 'T',
  displaySubtitle: 'S',
  displayDescription: 'D',
  rating: { style: RatingStyle.heart, value: true },
  extras: { k: 1 },
});

// Every record kind with value equality, and the fields its equality leaves out. Each field a
// record holds is varied in turn: a new field is compared unless it is listed here on purpose.
describe.each([
  ['dashboard page', homeDashboardPage(), ['itemCache']],
  ['audio player page', firstAudioPlayerPage(), ['allowNotificationSound', 'allowAlarmSound']],
  ['custom page', customPage(), []],
  ['About page', aboutPage(), ['developerPageUrl']],
  ['queue entry', queueEntry, Object.keys(queueEntry).filter((field) => field !== 'id')],
] as const)('%s equality', (_name, record, notCompared) => {
  // On pages `kind` is set by the class after the base constructor has run, so a changed input
  // value would not reach the record.
  const fields = Object.keys(record).filter((field) => field !== 'kind');

  it('holds every field of its input and an equal copy', () => {
    // At least one field must be compared; otherwise a record whose equality ignored everything
    // could pass.
    expect(fields.length).toBeGreaterThan(notCompared.length);
    expect(clone(record, {}).equals(record)).toBe(true);
  });

  it.each(fields)('%s', (field) => {
    // The About page takes the actions it holds from its own input field.
    const input = record instanceof AboutPageConfig && field === 'actions' ? 'aboutActions' : field;
    // The array stands in for a value of whatever type, since the constructor does not check it.
    // For `title` the copy holds ['changed', 'title'] and must differ; for `allowAlarmSound`,
    // which is listed as not compared, it must still be equal.
    const varied = clone(record, { [input]: ['changed', field] });
    expect(varied.equals(record)).toBe((notCompared as readonly string[]).includes(field));
  });
});

describe('page configuration equality', () => {
  it('compares by value, kind included', () => {
    const home = homeDashboardPage();
    expect(clone(home, {}).equals(home)).toBe(true);
    expect(clone(home, { title: 'Other' }).equals(home)).toBe(false);
    expect(clone(home, { keywords: ['x'] }).equals(home)).toBe(false);
    expect(home.equals(firstAudioPlayerPage())).toBe(false);
  });

  // The cache is assigned to the finished copy instead of passed as input. All four flags true
  // still match because only the first three are compared. An About page given `actions: []` drops
  // it in favour of `aboutActions`.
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
    // Here the first flag differs, so [false, true, true] is compared with [true, true, true].
    expect(clone(customPage(), { flags: [false, true, true, false] }).equals(customPage())).toBe(false);
    expect(clone(aboutPage(), { aboutActions: [aboutAction] }).equals(aboutPage())).toBe(false);
  });

  it('gives every reader of the About page its own (absent) actions', () => {
    // With no `aboutActions` in the input the field stays undefined, which differs from an empty
    // list.
    expect(aboutPage().actions).toBeUndefined();
    expect(homeDashboardPage().actions).toEqual([aboutAction]);
  });
});
