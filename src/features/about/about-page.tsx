import { Button, Typography } from '@mui/material';
import { cssColor } from '../../config/color';
import type { AboutPageConfig } from '../../config/page-config';
import { launchExternal } from '../../ui-kit/launch-external';
import { useAppConfig, usePlatform } from '../../ui-kit/contexts';
import { PageFrame } from '../../ui-kit/page-frame';

const Gap = ({ size }: { size: number }) => <div aria-hidden="true" style={{ height: size, flexShrink: 0 }} />;
const Flex = ({ weight }: { weight: number }) => <div aria-hidden="true" style={{ flex: `${weight} 1 0px` }} />;

/** Versions, the app's title and description, and the button to the developer's page. */
export function AboutPage({ config }: { config: AboutPageConfig }) {
  const app = useAppConfig();
  const { urlLauncher } = usePlatform();
  const onSurface = cssColor(app.theme.palette.onSurface);
  const text = { color: onSurface, textAlign: 'center' } as const;
  return (
    <PageFrame page={config}>
      <div className={config.backgroundImage ? 'about-box darkened' : 'about-box'}>
        <div className="about-scroll">
          <div className="about-column">
            <Gap size={32} />
            <Typography variant="overline" component="p" sx={text}>
              {`VERSION ${app.builderVersion} / ${app.appVersion}`}
            </Typography>
            <Gap size={24} />
            <Typography variant="h4" component="h2" sx={text}>
              {app.title}
            </Typography>
            <Gap size={4} />
            <Typography variant="h5" component="p" sx={text}>
              {config.description}
            </Typography>
            <Flex weight={1} />
            <Gap size={8} />
            <Button
              variant="outlined"
              // Not awaited: a failure goes to the global error handler, and the page stays as it is.
              onClick={() => void launchExternal(config.developerPageUrl, urlLauncher)}
              sx={{
                color: onSurface,
                borderColor: onSurface,
                borderWidth: 1,
                backgroundColor: 'rgba(0, 0, 0, 0.45)',
                padding: '20px 40px',
                '&:hover': { borderColor: onSurface, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
              }}
            >
              DEVELOPER&apos;S PAGE (AD)
            </Button>
            <Gap size={16} />
            <Typography variant="body2" component="p" className="empty-line" aria-hidden="true" />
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
