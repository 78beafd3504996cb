import type { ReactNode } from 'react';
import type { PageBuilders } from '../config/page-factory';
import { AudioPlayerPage } from '../player_ui/audio-player-page';
import { CustomPage } from '../web/custom-page';
import { AboutPage } from './about-page';
import { DashboardPage } from './dashboard-page';

/** The screen of each page kind. */
export const pageBuilders: PageBuilders<ReactNode> = {
  dashboard: (config) => <DashboardPage config={config} />,
  audioPlayer: (config) => <AudioPlayerPage config={config} />,
  custom: (config) => <CustomPage config={config} />,
  about: (config) => <AboutPage config={config} />,
};
