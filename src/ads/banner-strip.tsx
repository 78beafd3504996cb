import type { PageConfig } from '../config/page-config';

/** The page frame's bottom strip; empty (0 × 0) while no banner is shown. */
export function BannerStrip(_props: { page: PageConfig }) {
  return <div style={{ width: 0, height: 0 }} />;
}
