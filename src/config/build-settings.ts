/**
 * Deployment values and secrets come from build-time settings (Vite env variables), never
 * from the source tree. Unset values fall back to the demo app's: the demo has no crash
 * DSN (reporting stays off), a usage service on an example host, and no signing key
 * (signed event reports are then skipped).
 */
export interface BuildSettings {
  readonly crashReportDsn: string;
  readonly usageServiceUrl: string;
  readonly reporterSigningKey: string;
}

export const demoUsageServiceUrl = 'https://usage.example.com/';

export function readBuildSettings(
  env: Record<string, string | boolean | undefined> = import.meta.env ?? {},
): BuildSettings {
  const text = (v: string | boolean | undefined) => (typeof v === 'string' ? v.trim() : '');
  return {
    crashReportDsn: text(env.VITE_CRASH_REPORT_DSN),
    usageServiceUrl: text(env.VITE_USAGE_SERVICE_URL) || demoUsageServiceUrl,
    reporterSigningKey: text(env.VITE_REPORTER_SIGNING_KEY),
  };
}
