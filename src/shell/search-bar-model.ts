import { StateHolder } from '../state/state-holder';
import type { SearchMode } from './search-state';

/**
 * The search bar's behaviour apart from its looks: live search on every change, the two
 * buttons, and the text cleared (results back to idle) whenever the search closes.
 */
export class SearchBarModel {
  readonly text = new StateHolder('');

  constructor(
    private readonly mode: SearchMode,
    private readonly onSearch: (text: string) => void,
  ) {
    let wasOpen = mode.isOpen;
    // Lives exactly as long as the mode it listens to: both belong to one page.
    mode.states.subscribe((state) => {
      if (wasOpen && !state.open) this.clear();
      wasOpen = state.open;
    });
  }

  change(text: string): void {
    this.text.emit(text);
    this.onSearch(text);
  }

  /** The leading back arrow: clear, back to idle, close. */
  pressClose(): void {
    this.clear();
    this.mode.closeSearch();
  }

  /** The trailing search button: search the current text, then close (which clears it again). */
  pressSearch(): void {
    this.onSearch(this.text.state);
    this.mode.closeSearch();
  }

  /** System back: true when an open search was closed instead of leaving the page. */
  handleBack(): boolean {
    const wasOpen = this.mode.isOpen;
    this.mode.closeSearch();
    return wasOpen;
  }

  private clear(): void {
    this.text.emit('');
    this.onSearch('');
  }
}
