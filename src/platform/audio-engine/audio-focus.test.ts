/*
 * Plays several tabs of one origin inside a single process and checks that starting one pauses
 * only the others of the same app. Each tab gets its own focus object and engine, and the focus
 * objects meet only through a channel named after the app's scope. A message needs a later task to
 * arrive, so each check of another tab waits for delivery first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAudioElement } from '../testing/fake-audio-element';
import { scopedName } from '../app-scope';
import { BroadcastAudioFocus } from './audio-focus';
import { HtmlAudioEngine } from './html-audio-engine';

const opened: BroadcastAudioFocus[] = [];
afterEach(() => opened.splice(0).forEach((f) => f.close()));

/** One tab of the app served under `scope`: its own focus object and engine, as a page has. */
async function tab(scope: string) {
  const focus = new BroadcastAudioFocus(scopedName('audio-focus', scope));
  opened.push(focus);
  const element = new FakeAudioElement();
  const engine = new HtmlAudioEngine({
    element,
    resolveUri: (uri) => uri,
    fetchBlob: async () => null,
    createObjectURL: () => 'blob:x',
    revokeObjectURL: () => {},
    audioFocus: focus,
  });
  // The list opens at index 1, so a kept place can be told from a return to the start.
  const loaded = engine.setPlayList(
    [{ uri: 'a.mp3' }, { uri: 'b.mp3' }] as unknown as Parameters<typeof engine.setPlayList>[0],
    1,
  );
  // The load is answered before the await, because the promise settles only once the element can
  // play.
  element.loadOk(30);
  await loaded;
  return { engine, element };
}

// Messages between channels arrive in a later task.
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('one player across the tabs of an app', () => {
  it('a tab that starts playing pauses the playing tab of the same app, which keeps its place', async () => {
    const first = await tab('/');
    const second = await tab('/');
    const otherApp = await tab('/other/');
    await first.engine.play();
    await otherApp.engine.play();
    first.element.currentTime = 12;
    await delivered();
    expect([first.engine.playing, otherApp.engine.playing]).toEqual([true, true]);

    await second.engine.play();
    await delivered();
    expect([first.engine.playing, second.engine.playing, otherApp.engine.playing]).toEqual([false, true, true]);
    // The element counts in seconds and the engine in milliseconds: 12 becomes 12,000.
    expect([first.engine.currentIndex, first.engine.position]).toEqual([1, 12_000]);

    // Playing again takes the focus back; the other tab pauses in turn.
    await first.engine.play();
    await delivered();
    expect([first.engine.playing, second.engine.playing]).toEqual([true, false]);
  });
});
