/*
 * Draws the about screen as a single column inside the page frame. Versions, title and text colour
 * come from the app-wide configuration, while the description, background image and developer
 * address come from the page's own record. Empty spacer elements set the vertical rhythm, with
 * their sizes handed to the stylesheet as custom properties.
 */
import { cssColor } from '../../config/color';
import type { AboutPageConfig } from '../../config/page-config';
import { Button } from '../../ui-kit/button';
import { cssVars, px } from '../../ui-kit/css-vars';
import { launchExternal } from '../../shell/launch-external';
import { useAppConfig, usePlatform } from '../../shell/contexts';
import { PageFrame } from '../../shell/page-frame';
import { Text } from '../../ui-kit/text';
import styles from './about-page.module.css';

/**
 * Hidden from assistive technology, as it carries no content.
 */
const Gap = ({ size }: { size: number }) => (
  <div aria-hidden="true" className={styles.gap} style={cssVars({ '--gap': px(size) })} />
);
/**
 * The weight is a bare number without a unit, unlike the pixel size of a gap.
 */
const Flex = ({ weight }: { weight: number }) => (
  <div aria-hidden="true" className={styles.flex} style={cssVars({ '--weight': String(weight) })} />
);

/** Versions, the app's title and description, and the button to the developer's page. */
export function AboutPage({ config }: { config: AboutPageConfig }) {
  const app = useAppConfig();
  // The launcher comes from the platform context and is handed on at the click, so this component
  // opens no address by itself.
  const { urlLauncher } = usePlatform();
  // The darkened class is added only when the page has a background image. The column sets the
  // palette's on-surface colour once as a variable, and texts marked to inherit their colour take
  // none of their own.
  return (
    <PageFrame page={config}>
      <div className={config.backgroundImage ? `${styles.box} ${styles.darkened}` : styles.box}>
        <div className={styles.scroll}>
          <div className={styles.column} style={cssVars({ '--about-text': cssColor(app.theme.palette.onSurface) })}>
            <Gap size={32} />
            <Text variant="overline" as="p" inheritColor>
              {`VERSION ${app.builderVersion} / ${app.appVersion}`}
            </Text>
            <Gap size={24} />
            <Text variant="headline4" as="h2" inheritColor>
              {app.title}
            </Text>
            <Gap size={4} />
            <Text variant="headline5" as="p" inheritColor>
              {config.description}
            </Text>
            <Flex weight={1} />
            <Gap size={8} />
            <Button
              variant="outlined"
              className={styles.developer}
              // Not awaited: a failure goes to the global error handler, and the page stays as it is.
              onClick={() => void launchExternal(config.developerPageUrl, urlLauncher)}
            >
              DEVELOPER&apos;S PAGE (AD)
            </Button>
            <Gap size={16} />
            <Text variant="bodyText2" as="p" className={styles.emptyLine} aria-hidden="true" />
            <Gap size={32} />
            <Flex weight={3} />
            <Flex weight={1} />
            <Gap size={8} />
            <Gap size={10} />
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
