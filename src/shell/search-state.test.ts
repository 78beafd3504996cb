/*
 * Exercises opening and closing the search with the focus changes that follow, and the callback
 * that turns typed text into published results. The focus tests log calls on a fake field; the
 * result tests log each published state as its kind and page routes. Logs of states begin with the
 * initial one, because a new subscriber is given the current state.
 */
import { describe, expect, it } from 'vitest';
import { demoAppConfig } from '../config/demo/demo-app';
import { firstAudioPlayerPage, secondAudioPlayerPage } from '../config/demo/demo-pages';
import { searchPages } from '../features/search/search-pages';
import { FocusNode, SearchMode, SearchResults, searchCallback, type Focusable } from './search-state';
import { present } from '../platform/testing/checked';

function recordingField(log: string[]): Focusable {
  return { focus: () => log.push('focus'), blur: () => log.push('blur') };
}

describe('SearchMode', () => {
  it('opens then asks for focus, and closes then removes it, with one focus node throughout', async () => {
    const log: string[] = [];
    const mode = new SearchMode();
    const node = mode.focusNode;
    node.attach(recordingField(log));
    mode.states.subscribe((s) => {
      log.push(s.open ? 'open' : 'closed');
      expect(s.focusNode).toBe(node);
    });
    mode.openSearch();
    await mode.idle();
    // The field is still hidden when the state turns open; it takes the focus once it is shown.
    expect(node.hasPendingRequest).toBe(true);
    node.applyPendingRequest();
    mode.closeSearch();
    await mode.idle();
    expect(log).toEqual(['closed', 'open', 'focus', 'closed', 'blur']);
  });

  it('drops a pending focus request when closed before the field was shown', async () => {
    const log: string[] = [];
    const mode = new SearchMode();
    mode.focusNode.attach(recordingField(log));
    mode.openSearch();
    // The open event was handled inside `openSearch` up to the queue's first await, so focus is
    // already wanted. This close waits its turn, and its `unfocus` then drops the request, which
    // leaves only the blur in the log.
    mode.closeSearch();
    await mode.idle();
    mode.focusNode.applyPendingRequest();
    expect(log).toEqual(['blur']);
  });

  it('keeps a focus request until a field is attached', () => {
    const log: string[] = [];
    const node = new FocusNode();
    node.requestFocus();
    // With no field attached this returns before clearing the request, so the same call after
    // `attach` can still honour it.
    node.applyPendingRequest();
    node.attach(recordingField(log));
    node.applyPendingRequest();
    expect(log).toEqual(['focus']);
  });
});

describe('searchCallback', () => {
  it('publishes idle for empty text, results otherwise, and no equal state twice', () => {
    const results = new SearchResults();
    const seen: string[] = [];
    results.states.subscribe((s) => seen.push(`${s.kind}:${s.pages.map((p) => p.route).join(',')}`));
    const search = searchCallback(results, (q) => searchPages(q, demoAppConfig()));
    search('audio');
    // The callback builds a new state object here, so the repeat stays out of `seen` only if
    // states are compared by content, not by identity.
    search('audio');
    search('xyzzy');
    search('');
    search('');
    const both = `${secondAudioPlayerPage().route},${firstAudioPlayerPage().route}`;
    expect(seen).toEqual(['idle:', `results:${both}`, 'results:', 'idle:']);
  });

  it('shows a late answer only while its text is still the latest', async () => {
    const results = new SearchResults();
    const seen: string[] = [];
    results.states.subscribe((s) => seen.push(`${s.kind}:${s.pages.map((p) => p.route).join(',')}`));
    const answers: Record<string, () => void> = {};
    const answer = (query: string) => present(answers[query], `The answer to "${query}"`)();
    const search = searchCallback(
      results,
      (q) =>
        new Promise((resolve) => {
          // A second search for the same text replaces its resolver, so the last `answer('audio')`
          // settles the newer promise.
          answers[q] = () => resolve(searchPages(q, demoAppConfig()));
        }),
    );
    search('audio');
    search('xyzzy');
    answer('xyzzy');
    answer('audio');
    // Promise callbacks run before a zero timer fires, so both answers have been judged by now:
    // 'xyzzy' was the latest text and published an empty result, while 'audio' was dropped.
    await new Promise((r) => setTimeout(r, 0));
    search('');
    search('audio');
    search('');
    answer('audio');
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['idle:', 'results:', 'idle:']);
  });
});
