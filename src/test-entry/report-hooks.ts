import type { AppConfig } from '../config/app-config';

/** ?dsn=<DSN> sends the test configuration's crash reports to that DSN, a test's own ingest. */
export function withQueryDsn(buildConfig: () => AppConfig, query: URLSearchParams): () => AppConfig {
  const dsn = query.get('dsn');
  if (dsn === null) return buildConfig;
  return () => {
    const config = buildConfig();
    return { ...config, crashReporting: { ...config.crashReporting, dsn } };
  };
}
