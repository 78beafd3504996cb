import { useRef } from 'react';
import type { PageConfig } from '../../config/page-config';
import { useOpenPage } from '../../shell/open-page';
import { usePageScope } from '../../shell/page-scope';
import { cssVars } from '../../ui-kit/css-vars';
import { Text } from '../../ui-kit/text';
import { useObservable } from '../../ui-kit/use-observable';
import styles from './search-results.module.css';

/**
 * The results layer of the body's cross-fade: the matching pages, or "No matches found".
 * Tapping its empty area takes the focus (and the keyboard) away from the search field.
 */
export function SearchResultsLayer({ top }: { top: number | string }) {
  const { searchResults, searchMode } = usePageScope();
  const state = useObservable(searchResults);
  const open = useOpenPage();
  const shown = state.kind === 'results';
  // Fading out, the layer keeps showing the last answer instead of switching to "No matches found".
  const lastPages = useRef<readonly PageConfig[]>([]);
  if (shown) lastPages.current = state.pages;
  const pages = lastPages.current;
  return (
    // A region of its own: it stands beside the page's main body, not in it.
    <section
      aria-label="Search results"
      className={shown ? styles.layer : `${styles.layer} ${styles.faded}`}
      style={cssVars({ '--results-top': typeof top === 'number' ? `${top}px` : top })}
      inert={!shown}
      aria-hidden={!shown || undefined}
      onPointerDown={(e) => {
        if (!(e.target as Element).closest('[data-search-result]')) searchMode.focusNode.unfocus();
      }}
    >
      {pages.length === 0 ? (
        <Text variant="subtitle2" as="p" role="status" className={styles.noMatches}>
          No matches found
        </Text>
      ) : (
        // Named a list outright: some engines drop the role of a list drawn without markers.
        <ul role="list" aria-label="Search results" className={styles.list}>
          {pages.map((page) => (
            <li key={page.route} className={styles.result} data-search-result="">
              <button type="button" className={styles.row} onClick={() => open(page)}>
                <Text variant="subtitle1" noWrap className={styles.rowText}>
                  {page.title}
                </Text>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
