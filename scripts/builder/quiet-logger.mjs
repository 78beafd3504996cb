// The build's logger: Vite's own, less the lines that say nothing about the app. A builder run by
// a pipeline prints the app's faults and warnings once, in its own words (text or JSON records).
import { createLogger } from 'vite';

/** Lines of the tools that a pipeline cannot act on: the config loader's notice and its echo of the app's faults. */
const noise = [
  /config loader is deprecated/,
  // The check's faults are printed by the builder; the loader would name the config's absolute path first.
  /failed to load config from/,
  /`inlineDynamicImports` option is deprecated/,
  // index.html's start check is a classic script on purpose: it runs where the modules cannot.
  /<script src="\.\/start-check\.js"> in "\/index\.html" can't be bundled without type="module"/,
];

/** A Vite logger at `level` that drops the noise above. */
export function quietLogger(level = 'warn') {
  const logger = createLogger(level);
  const quiet = (print) => (message, options) => {
    if (!noise.some((n) => n.test(String(message)))) print(message, options);
  };
  return {
    ...logger,
    info: quiet(logger.info),
    warn: quiet(logger.warn),
    warnOnce: quiet(logger.warnOnce),
    error: quiet(logger.error),
  };
}

/**
 * The service worker's own build (run by the PWA plugin with a config of its own) logs as the
 * app's build does, and asks for one chunk the way the bundler no longer calls deprecated.
 * `main` goes into the app's plugins, `serviceWorker` into the worker build's.
 */
export function serviceWorkerBuildLogging() {
  let app;
  return {
    main: {
      name: 'build-logging',
      configResolved(config) {
        app = config;
      },
    },
    serviceWorker: {
      name: 'service-worker-build-logging',
      config(config) {
        const output = config.build?.rollupOptions?.output;
        if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
          const { inlineDynamicImports, ...rest } = output;
          config.build.rollupOptions.output = { ...rest, codeSplitting: !inlineDynamicImports };
        }
        return app ? { logLevel: app.logLevel, customLogger: app.logger } : {};
      },
    },
  };
}
