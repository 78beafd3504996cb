import { useLayoutEffect, useState } from 'react';
import type { PageConfig } from '../../config/page-config';
import { AdViewBox } from './ad-view-box';
import { useAdsRuntime } from './ads-context';
import type { BannerView } from './banner-manager';
import styles from './banner-strip.module.css';

/**
 * The page frame's bottom strip: a banner centred under a thin black line, inside the safe area,
 * or an empty 0 × 0 box when the page gets none. The banner is made when the strip is mounted
 * (not on every render) and released when the strip goes.
 */
export function BannerStrip({ page }: { page: PageConfig }) {
  const { banners } = useAdsRuntime();
  const [banner, setBanner] = useState<BannerView>();
  useLayoutEffect(() => {
    const made = banners.bannerFor(page);
    setBanner(made);
    return () => made?.ad.dispose();
  }, [banners, page]);

  if (!banner) return <div className={styles.none} />;
  return (
    <section aria-label="Advertisement" className={styles.strip}>
      <AdViewBox view={banner.ad} width={banner.width} height={banner.height} />
    </section>
  );
}
