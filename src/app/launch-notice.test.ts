/*
 * Checks when runLaunchNotice shows its notice, with preferences held in memory and a scheduler
 * that runs its callback at once.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/testing/fake-preferences';
import { launchNoticeShownKey, runLaunchNotice } from './launch-notice';

describe('launch notice', () => {
  // Logs the scheduling before running the callback, so the array proves the notice went through
  // the scheduler: 'scheduled', then 'shown'.
  const afterFrame = (shown: string[]) => (cb: () => void) => {
    shown.push('scheduled');
    cb();
  };

  it('does nothing, reading and writing nothing, when no notice is configured', async () => {
    const prefs = new FakePreferences();
    prefs.failReads = true;
    await runLaunchNotice(undefined, prefs, () => {
      throw new Error('must not schedule');
    });
    expect(prefs.values.size).toBe(0);
  });

  it('shows a configured notice once and remembers it', async () => {
    const prefs = new FakePreferences();
    const shown: string[] = [];
    const notice = { show: () => shown.push('shown') };
    await runLaunchNotice(notice, prefs, afterFrame(shown));
    // The second run reads the flag the first one stored in the same preferences and returns
    // before scheduling, so the log keeps two entries, not four.
    await runLaunchNotice(notice, prefs, afterFrame(shown));
    expect(shown).toEqual(['scheduled', 'shown']);
    expect(prefs.values.get(launchNoticeShownKey)).toBe(true);
  });

  it('counts a failed read as not shown', async () => {
    const prefs = new FakePreferences();
    // With this flag readable the notice would stay hidden; only the failing read makes it appear.
    prefs.values.set(launchNoticeShownKey, true);
    prefs.failReads = true;
    const shown: string[] = [];
    await runLaunchNotice({ show: () => shown.push('shown') }, prefs, afterFrame(shown));
    expect(shown).toEqual(['scheduled', 'shown']);
  });
});
