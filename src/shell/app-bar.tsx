/*
 * Draws a page's app bar from the page scope, the current route and the theme. The header sets the
 * background, image and shadow and stacks the toolbar with the search bar, while the toolbar
 * chooses its leading control and passes the actions their colour. Both hand computed colours to
 * the stylesheet as CSS variables.
 */
import { cssColor } from '../config/color';
import { useRoute } from './contexts';
import { cssVars } from '../ui-kit/css-vars';
import { AppBarActions } from './app-bar-actions';
import { appBarElevation, leadingControl } from './app-bar-rules';
import { appBarLook } from './app-bar-style';
import { Glyph } from '../ui-kit/glyph';
import { IconButton } from '../ui-kit/icon-button';
import { imageVariables } from './image-style';
import { usePageScope } from './page-scope';
import { useFeatureSlots } from './slots';
import { useObservable } from '../ui-kit/use-observable';
import styles from './app-bar.module.css';

/** The 56-high row of leading control, title and actions; the open search bar lies over it. */
export function AppBarToolbar() {
  const { page, theme, searchMode, openDrawer } = usePageScope();
  const { navigator, entry } = useRoute();
  const searchOpen = useObservable(searchMode).open;
  // Judged by this route's own place in the history, not by its length: the first entry has index
  // 0 and an entry no longer listed gives -1, so neither can pop, while a second entry at index 1
  // can.
  const canPop = navigator.entries.findIndex((e) => e.id === entry.id) > 0;
  const leading = leadingControl(page.navigationControl, canPop);
  const look = appBarLook(theme);
  // While the search is open, inert keeps focus and clicks off the covered controls; undefined
  // removes aria-hidden instead of writing "false".
  return (
    <div
      className={styles.toolbar}
      style={cssVars({ '--app-bar-icon-color': look.iconColor }, look.titleVariables)}
      inert={searchOpen}
      aria-hidden={searchOpen || undefined}
    >
      {leading !== 'none' && (
        <div className={styles.leading}>
          {leading === 'menu' ? (
            <IconButton label="Open navigation menu" onClick={openDrawer}>
              <Glyph name="Menu" />
            </IconButton>
          ) : (
            <IconButton label="Back" onClick={() => navigator.back()}>
              <Glyph name="ArrowBack" className={styles.mirrorInRtl} />
            </IconButton>
          )}
        </div>
      )}
      <div className={styles.titleBox}>{page.showTitle && <h1 className={styles.title}>{page.title}</h1>}</div>
      <AppBarActions color={look.actionsColor} />
    </div>
  );
}

/** The app bar of content pages: toolbar row, image behind it and the status bar, the search bar. */
export function PageAppBar() {
  const { page, theme } = usePageScope();
  const { SearchBar } = useFeatureSlots();
  const look = appBarLook(theme);
  // The background is still a numeric colour here, as the opacity test needs; it becomes CSS text
  // only in the style below, unlike the foreground, which arrives converted.
  const elevated = appBarElevation(look.background) > 0;
  const classes = [styles.appBar, elevated ? styles.elevated : undefined];
  // A raised sheet on a dark theme is lightened, as Material does for elevation in the dark.
  if (elevated && theme.brightness === 'dark') classes.push(styles.lightened);
  return (
    <header
      className={classes.filter(Boolean).join(' ')}
      style={cssVars(
        { '--app-bar-background': cssColor(look.background), '--app-bar-foreground': look.foreground },
        imageVariables('--app-bar-image', page.appBarImage),
      )}
    >
      {page.appBarImage && <div className={styles.image} />}
      <div className={styles.statusBarSpace} />
      <AppBarToolbar />
      <SearchBar />
    </header>
  );
}
