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

/** The demo's players, each with its tracks repeated `copies` times under numbered titles: a queue longer than the rows it mounts. */
function withLongQueues(copies: number): () => AppConfig {
  return () => {
    const base = withPlayers({})();
    const pages = base.pages.map((factory) => {
      const page = factory.page;
      if (page.kind !== 'audioPlayer') return factory;
      const tracks = Array.from({ length: copies }, (_, c) =>
        page.tracks.map((track) => {
          const title = `${track.metadata.title} ${c + 1}`;
          return { ...track, metadata: { ...track.metadata, title, secondTitle: title } };
        }),
      ).flat();
      return new PageFactory(
        new AudioPlayerPageConfig({ ...page, actions: page.actions ?? [], tracks }),
        factory.items,
      );
    });
    return { ...base, pages };
  };
}

/** Test configurations of the player page. */
export const playerTestConfigs: [string, () => AppConfig][] = [
  ['player', withPlayers({})],
  ['playerNoTracks', withPlayers({ tracks: [] })],
  ['playerRingtoneOnly', withPlayers({ allowNotificationSound: false, allowAlarmSound: false })],
  ['playerAlarmOnly', withPlayers({ allowNotificationSound: false, allowAlarmSound: true })],
  ['playerLongQueue', withLongQueues(20)],
];
