import type { ReactNode } from 'react';
import type { CrashReporter } from '../platform/crash-reporter/port';
import { ErrorBoundary, FailureNotice } from '../ui-kit/error-boundary';
import styles from './root-error-boundary.module.css';

/** Around the whole app: what no page caught leaves a notice instead of an empty screen. */
export function RootErrorBoundary({ crash, children }: { crash: CrashReporter; children: ReactNode }) {
  return (
    <ErrorBoundary
      onError={(error) => void crash.captureException(error)}
      fallback={() => (
        <div className={styles.root}>
          <FailureNotice message="The app could not be shown." onRetry={() => location.reload()} />
        </div>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
