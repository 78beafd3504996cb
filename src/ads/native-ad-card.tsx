import type { NativeAdCardItem } from '../config/dashboard-items';
import { assetUrl } from '../config/image';

/** A dashboard card showing a native ad over its picture. */
export function NativeAdCard({ item }: { item: NativeAdCardItem; onRemove: () => void }) {
  return item.image ? <img src={assetUrl(item.image.path)} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null;
}
