import { useLayoutEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { PageConfig } from '../../config/page-config';
import { AdViewBox } from './ad-view-box';
import { useAdsRuntime } from './ads-context';
import type { BannerView } from './banner-manager';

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

  if (!banner) return <Box sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      component="section"
      aria-label="Advertisement"
      sx={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        borderTop: '0.5px solid #000',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <AdViewBox view={banner.ad} width={banner.width} height={banner.height} />
    </Box>
  );
}
