import { Text } from '../../../ui-kit/text';
import styles from './title-block.module.css';

/** The current track's title and artist; nothing at all while there is no current track. */
export function TitleBlock({
  item,
}: {
  item: { readonly title?: string; readonly artist?: string } | null | undefined;
}) {
  if (!item) return null;
  return (
    <div className={styles.titleBlock}>
      {item.title && (
        <Text variant="headline5" as="h2" className={styles.line}>
          {item.title}
        </Text>
      )}
      {item.artist != null && (
        <Text variant="subtitle1" as="p" className={`${styles.line} ${styles.artist}`}>
          {item.artist}
        </Text>
      )}
    </div>
  );
}
