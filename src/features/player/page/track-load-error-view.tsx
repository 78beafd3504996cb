/*
 * Draws a card with the caller's title and message and a retry button, and keeps no state of its
 * own, so it stays up until the caller stops rendering it.
 */
import { Button } from '../../../ui-kit/button';
import { Text } from '../../../ui-kit/text';
import styles from './track-load-error-view.module.css';

/** Covers the artwork area while the track list cannot be loaded. */
export function TrackLoadErrorView({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  onRetry: () => void;
}) {
  // The alert role lets assistive technology announce the text when the card appears, without
  // moving the focus.
  return (
    <div className={styles.cover}>
      <div role="alert" className={styles.card}>
        <Text variant="headline6" as="h2" className={styles.title}>
          {title}
        </Text>
        <Text variant="bodyText1" as="p" className={styles.message}>
          {message}
        </Text>
        <div className={styles.actions}>
          <Button className={styles.retry} onClick={onRetry}>
            Try again
          </Button>
        </div>
      </div>
    </div>
  );
}
