import { useLayoutEffect, useRef } from 'react';
import { cssColor, withOpacity } from '../../config/color';
import { cssVars } from '../../ui-kit/css-vars';
import { Glyph } from '../../ui-kit/glyph';
import { IconButton } from '../../ui-kit/icon-button';
import { usePageScope } from '../../shell/page-scope';
import { useObservable } from '../../ui-kit/use-observable';
import styles from './search-bar.module.css';

/**
 * The search bar over the app bar's toolbar row. It grows from the right edge to the full
 * width when the search opens and shrinks back when it closes; closed, it cannot be seen,
 * focused or touched.
 */
export function SearchBar() {
  const { theme, searchMode, searchBar } = usePageScope();
  const open = useObservable(searchMode).open;
  const text = useObservable(searchBar.text);
  const input = useRef<HTMLInputElement>(null);
  const palette = theme.palette;

  useLayoutEffect(() => {
    const node = searchMode.focusNode;
    node.attach(input.current ?? undefined);
    return () => node.attach(undefined);
  }, [searchMode]);

  // Opened, the field has just become visible and can take the focus it was promised. Closed,
  // the focus, which the field gave up, goes back to the control that opened the search, so a
  // keyboard user is not left at the top of the document.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (open) {
      opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      searchMode.focusNode.applyPendingRequest();
      return;
    }
    const back = opener.current;
    opener.current = null;
    // Once the whole close is drawn: the toolbar that holds the opener may come out of inert in a
    // draw of its own after this one.
    queueMicrotask(() => {
      const lost = !document.activeElement || document.activeElement === document.body;
      if (back?.isConnected && lost) back.focus();
    });
  }, [open, searchMode]);

  return (
    <div
      className={styles.slot}
      style={cssVars({
        '--search-text': cssColor(palette.onBackground),
        '--search-icon': cssColor(withOpacity(palette.onBackground, 0.7)),
        '--search-background': cssColor(palette.background),
      })}
    >
      <div
        className={open ? `${styles.bar} ${styles.open}` : styles.bar}
        data-search-bar=""
        inert={!open}
        aria-hidden={!open || undefined}
      >
        <div className={styles.inner}>
          <div className={styles.field}>
            <IconButton
              label="Close search"
              size="small"
              className={styles.icon}
              onClick={() => searchBar.pressClose()}
            >
              <Glyph name="ArrowBack" className={styles.mirrored} />
            </IconButton>
            <input
              ref={input}
              className={styles.input}
              type="text"
              value={text}
              onChange={(e) => searchBar.change(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Escape') searchBar.pressClose();
              }}
              placeholder="Search"
              aria-label="Search"
              autoCapitalize="none"
              autoCorrect="on"
              spellCheck
              enterKeyHint="search"
            />
            <IconButton label="Search" size="small" className={styles.icon} onClick={() => searchBar.pressSearch()}>
              <Glyph name="Search" />
            </IconButton>
          </div>
        </div>
      </div>
    </div>
  );
}
