/*
 * Shows the builder and app versions, the title from the app-wide configuration and the
 * description from the page's own configuration, inside the common page frame.
 */
import { Stack, Typography } from '@mui/material';
import type { AboutPageConfig } from '../config/page-config';
import { useAppConfig } from './contexts';
import { PageFrame } from './page-frame';

export function AboutPage({ config }: { config: AboutPageConfig }) {
  const app = useAppConfig();
  return (
    <PageFrame page={config}>
      <Stack spacing={2} sx={{ p: 2 }}>
        <Typography>{`VERSION ${app.builderVersion} / ${app.appVersion}`}</Typography>
        <Typography variant="h5">{app.title}</Typography>
        <Typography>{config.description}</Typography>
      </Stack>
    </PageFrame>
  );
}
