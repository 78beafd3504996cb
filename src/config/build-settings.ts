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

type Env = Record<string, string | boolean | undefined>;

/**
 * The named settings only. Each is read as `import.meta.env.VITE_…`, which the build replaces by
 * that one value; naming `import.meta.env` alone would compile every VITE_ variable of the build
 * machine into the bundle. Where no build replaced them (the configuration loader, plain Node),
 * reading `import.meta.env` fails or yields nothing and the demo's values apply.
 */
function namedSettings(): Env {
  try {
    return {
      VITE_CRASH_REPORT_DSN: import.meta.env.VITE_CRASH_REPORT_DSN,
      VITE_USAGE_SERVICE_URL: import.meta.env.VITE_USAGE_SERVICE_URL,
      VITE_REPORTER_SIGNING_KEY: import.meta.env.VITE_REPORTER_SIGNING_KEY,
    };
  } catch {
    return {};
  }
}

export function readBuildSettings(env: Env = namedSettings()): BuildSettings {
  const text = (v: string | boolean | undefined) => (typeof v === 'string' ? v.trim() : '');
  return {
    crashReportDsn: text(env.VITE_CRASH_REPORT_DSN),
    usageServiceUrl: text(env.VITE_USAGE_SERVICE_URL) || demoUsageServiceUrl,
    reporterSigningKey: text(env.VITE_REPORTER_SIGNING_KEY),
  };
}
