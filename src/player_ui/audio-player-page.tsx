/*
 * Shows an audio page as a plain list of its configured track titles inside the shared page frame.
 * Track paths key the rows, so they must be unique within a page.
 */
import { List, ListItem, ListItemText } from '@mui/material';
import type { AudioPlayerPageConfig } from '../config/page-config';
import { PageFrame } from '../app/page-frame';

export function AudioPlayerPage({ config }: { config: AudioPlayerPageConfig }) {
  return (
    <PageFrame page={config}>
      <List>
        {config.tracks.map((t) => (
          <ListItem key={t.path}>
            <ListItemText primary={t.metadata.title} />
          </ListItem>
        ))}
      </List>
    </PageFrame>
  );
}
