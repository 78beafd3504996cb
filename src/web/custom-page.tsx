/*
 * Shows a configured HTML asset in a borderless iframe that fills its container, inside the shared
 * page frame.
 */
import type { CustomPageConfig } from '../config/page-config';
import { assetUrl } from '../config/image';
import { PageFrame } from '../app/page-frame';

export function CustomPage({ config }: { config: CustomPageConfig }) {
  return (
    <PageFrame page={config}>
      <iframe title={config.title} src={assetUrl(config.htmlAsset)} style={{ border: 0, width: '100%', height: '100%' }} />
    </PageFrame>
  );
}
