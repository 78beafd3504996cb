import { useLayoutEffect, useRef } from 'react';
import { usePlatform } from '../../shell/contexts';

/**
 * The place where the ad SDK puts full-screen ads. A browser SDK has no screen of its own for
 * them; its modal dialog goes here, above every page.
 */
export function InterstitialHost() {
  const { adsSdk } = usePlatform();
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (host.current ? adsSdk.attachFullScreenHost(host.current) : undefined), [adsSdk]);
  return <div ref={host} className="interstitial-host" />;
}
