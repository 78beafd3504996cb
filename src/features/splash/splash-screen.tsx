import { useEffect, useRef, useState } from 'react';
import type { SplashConfig } from '../../config/app-config';
import type { PageConfig } from '../../config/page-config';
import { cssColor } from '../../config/color';
import type { ListenableStream } from '../../state/single-subscription-stream';
import { usePlatform, useRoute, useShellRuntime } from '../../shell/contexts';
import { SplashCountdown } from './splash-countdown';
import { indicatorPlacement } from './splash-layout';
import { ProgressRing } from '../../ui-kit/progress-ring';
import { useElementSize } from '../../ui-kit/use-element-size';
import { cssVars, px } from '../../ui-kit/css-vars';
import { imageVariables } from '../../shell/image-style';
import styles from './splash-screen.module.css';

const strokeWidth = 4;

/** The first route: a full-screen image with a progress indicator, until the countdown hands over to `target`. */
export function SplashScreen({
  config,
  target,
  delays,
}: {
  config: SplashConfig;
  target: PageConfig;
  /** The remote splash delays (the usage service's answers). */
  delays: () => ListenableStream<number>;
}) {
  const { systemUi, clock, random } = usePlatform();
  const { navigator } = useRoute();
  const { navigation } = useShellRuntime();
  const [countdown] = useState(
    () =>
      new SplashCountdown(config, {
        clock,
        random,
        delays,
        onExpired: () => {
          void navigation.navigate(target, () => navigator.pushAndRemoveUntil(target.route, () => false));
        },
      }),
  );

  useEffect(() => {
    systemUi.hideOverlays();
    countdown.start();
    // The home dashboard is built off screen while the splash waits, so it shows at once.
    const prepare = setTimeout(() => navigator.prepare(target.route), 0);
    return () => {
      clearTimeout(prepare);
      systemUi.showOverlays();
    };
  }, [countdown, systemUi, navigator, target.route]);

  // The launch screen's ring is still on the page while the splash first renders; the splash's
  // ring carries on its turn instead of starting over.
  const [launchSpinStart] = useState(launchScreenSpinStart);
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const size = config.indicatorSize;
  const placed = indicatorPlacement(config, width, height);
  return (
    <div
      ref={ref}
      className={styles.splash}
      style={cssVars(imageVariables('--splash-image', config.image), {
        '--slot-left': px((width - size) / 2),
        '--slot-top': px((height - size) / 2),
        '--slot-size': px(size),
      })}
    >
      <ProgressRing
        size={size}
        stroke={strokeWidth}
        color={cssColor(config.indicatorColor)}
        left={placed.left}
        top={placed.top}
        spinStartTime={launchSpinStart}
      />
      <div className={styles.imageSlot} />
    </div>
  );
}

function launchScreenSpinStart(): number | null {
  const ring = typeof document === 'undefined' ? null : document.querySelector('#launch svg');
  if (!ring || typeof ring.getAnimations !== 'function') return null;
  const start = ring.getAnimations()[0]?.startTime;
  return typeof start === 'number' ? start : null;
}
