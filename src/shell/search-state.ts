import { EventHolder } from '../state/event-holder';
import { StateHolder } from '../state/state-holder';
import type { PageConfig } from '../config/page-config';

/** What a focus node drives: the search field's element, or a fake in tests. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The search field's focus. A request made before the field can take focus (it is still
 * hidden when the search opens) is kept and applied once the field says it is ready.
 */
export class FocusNode {
  private target: Focusable | undefined;
  private wanted = false;

  attach(target: Focusable | undefined): void {
    this.target = target;
  }

  get hasPendingRequest(): boolean {
    return this.wanted;
  }

  requestFocus(): void {
    this.wanted = true;
  }

  /** Called by the field once it is shown and focusable. */
  applyPendingRequest(): void {
    if (!this.wanted || !this.target) return;
    this.wanted = false;
    this.target.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }
}

export interface SearchModeState {
  readonly open: boolean;
  readonly focusNode: FocusNode;
}

export type SearchModeEvent = 'open' | 'close';

/** Whether the page search is open; both states carry the one focus node of the search field. */
export class SearchMode extends EventHolder<SearchModeEvent, SearchModeState> {
  readonly focusNode: FocusNode;

  constructor(focusNode = new FocusNode()) {
    super({ open: false, focusNode }, (event, emit) => {
      emit({ open: event === 'open', focusNode });
      if (event === 'open') focusNode.requestFocus();
      else focusNode.unfocus();
    });
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.open;
  }

  /** Sends the open event. */
  openSearch(): void {
    this.add('open');
  }

  /** Sends the close event (`close` itself ends the holder). */
  closeSearch(): void {
    this.add('close');
  }
}

export type SearchResultsState =
  | { readonly kind: 'idle'; readonly pages: readonly PageConfig[] }
  | { readonly kind: 'results'; readonly pages: readonly PageConfig[] };

export const idleResults: SearchResultsState = { kind: 'idle', pages: [] };

/** The search's answer: idle (no query) or the matching pages, possibly none. */
export class SearchResults extends StateHolder<SearchResultsState> {
  constructor() {
    super(idleResults);
  }
}

/**
 * The callback the search bar calls with its text: empty text is idle, any other is searched. A
 * search that answers later (its matcher still loading) shows its pages only if no newer text came.
 */
export function searchCallback(
  results: SearchResults,
  search: (query: string) => readonly PageConfig[] | Promise<readonly PageConfig[]>,
): (text: string) => void {
  let latest = '';
  return (text) => {
    latest = text;
    if (text === '') {
      results.emit(idleResults);
      return;
    }
    const found = search(text);
    if (!('then' in found)) {
      results.emit({ kind: 'results', pages: found });
      return;
    }
    found.then(
      (pages) => {
        if (latest === text) results.emit({ kind: 'results', pages });
      },
      () => {
        if (latest === text) results.emit({ kind: 'results', pages: [] });
      },
    );
  };
}
