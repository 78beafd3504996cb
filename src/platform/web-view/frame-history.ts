/**
 * The web view's own list of documents. The frame never adds entries to the browser's session
 * history, so its "back" is this list, and the browser's back reaches the app's navigator instead.
 */
export class FrameHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** A new document: documents ahead of the current one are forgotten, as a browser does. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index += 1;
  }

  /** Steps back and answers the document to show; undefined when there is none. */
  back(): string | undefined {
    if (!this.canGoBack) return undefined;
    this.index -= 1;
    return this.current;
  }

  /** Forgets the current document after its load failed, so that back never returns to it. */
  dropCurrent(): void {
    if (this.index < 0) return;
    this.entries.splice(this.index, 1);
    this.index -= 1;
  }
}
