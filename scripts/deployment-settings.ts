import type { Logger, Plugin } from 'vite';

/** The deployment settings a build reads from its environment, and what a build without each one lacks. */
export const deploymentSettings = [
  {
    name: 'VITE_CRASH_REPORT_DSN',
    withoutIt: 'sends no crash reports (crash reporting stays off)',
  },
  {
    name: 'VITE_REPORTER_SIGNING_KEY',
    withoutIt: 'reports no interstitial impression events to the usage service',
  },
  {
    name: 'VITE_USAGE_SERVICE_URL',
    withoutIt:
      'pings a placeholder usage service: no use is counted and no remote settings (splash time, interstitial switch and interval) arrive',
  },
] as const;

/** The settings `env` lacks; a value of blanks counts as missing, as the runtime reads it. */
export function missingDeploymentSettings(env: Record<string, unknown>): (typeof deploymentSettings)[number][] {
  return deploymentSettings.filter(({ name }) => {
    const value = env[name];
    return typeof value !== 'string' || value.trim() === '';
  });
}

/**
 * Prints a warning for each deployment setting the build lacks, so a deployment pipeline sees
 * what its app will not do; the demo (`demo`) says that it is built without them on purpose.
 */
export function warnOfMissingDeploymentSettings({ demo }: { demo: boolean }): Plugin {
  return {
    name: 'warn-of-missing-deployment-settings',
    apply: 'build',
    configResolved(config) {
      reportMissing(config.env, config.logger, demo);
    },
  };
}

function reportMissing(env: Record<string, unknown>, logger: Pick<Logger, 'warn'>, demo: boolean): void {
  const missing = missingDeploymentSettings(env);
  for (const { name, withoutIt } of missing) {
    logger.warn(`Warning: the deployment setting ${name} is not set, so this build ${withoutIt}.`);
  }
  if (demo && missing.length > 0) {
    logger.warn(
      'The demo app is built without these settings on purpose; a deployment sets them in its build environment.',
    );
  }
}
