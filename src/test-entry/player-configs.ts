/*
 * Builds named variants of the demo app whose audio-player pages differ in their tracks or in the
 * sounds they allow. The exported table pairs each name with a builder, and test-configs.ts
 * spreads it into its map; nothing is built until a builder is called.
 */
import type { AppConfig } from '../config/app-config';
import { demoAppConfig } from '../config/demo/demo-app';
import { AudioPlayerPageConfig } from '../config/page-config';
import { PageFactory } from '../config/page-factory';

type PlayerChange = Partial<Pick<AudioPlayerPageConfig, 'tracks' | 'allowNotificationSound' | 'allowAlarmSound'>>;

/** The demo app without splash and interstitials, its audio-player pages changed as given. */
function withPlayers(change: PlayerChange): () => AppConfig {
  return () => {
    const base = { ...demoAppConfig(), splash: undefined, interstitialUnits: [] };
    // The change is spread last, so it wins over the page's own values; the empty change of
    // 'player' leaves them as they are.
    const pages = base.pages.map((factory) =>
      factory.page.kind === 'audioPlayer'
        ? new PageFactory(
            new AudioPlayerPageConfig({ ...factory.page, actions: factory.page.actions ?? [], ...change }),
            factory.items,
          )
        : factory,
    );
    return { ...base, pages };
  };
}

/** Test configurations of the player page. */
export const playerTestConfigs: [string, () => AppConfig][] = [
  ['player', withPlayers({})],
  ['playerNoTracks', withPlayers({ tracks: [] })],
  ['playerRingtoneOnly', withPlayers({ allowNotificationSound: false, allowAlarmSound: false })],
  ['playerAlarmOnly', withPlayers({ allowNotificationSound: false, allowAlarmSound: true })],
];
