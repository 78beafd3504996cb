/*
 * Turns the item references in a dashboard's configuration into a column of buttons inside the
 * shared page frame, each button opening its item's target.
 */
import { Button, Stack } from '@mui/material';
import type { DashboardPageConfig } from '../config/page-config';
import { findDashboardItem } from '../config/page-factory';
import { useAppConfig } from './contexts';
import { useOpenPage } from './open-page';
import { PageFrame } from './page-frame';

export function DashboardPage({ config }: { config: DashboardPageConfig }) {
  const app = useAppConfig();
  const open = useOpenPage();
  // References are resolved against the whole app configuration on each render; one that finds
  // nothing, or an item of another kind than 'button', draws nothing.
  const items = config.items.map((ref) => findDashboardItem(app, ref.pageRoute, ref.itemKey));
  return (
    <PageFrame page={config}>
      <Stack spacing={1} sx={{ p: 2, minHeight: '200%' }}>
        {items.map((item) =>
          item?.kind === 'button' ? (
            <Button key={item.key + item.title} variant="contained" onClick={() => open(item.target)}>
              {item.title}
            </Button>
          ) : null,
        )}
      </Stack>
    </PageFrame>
  );
}
