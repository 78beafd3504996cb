/**
 * The configuration this build runs. A generated app replaces src/config/demo/ and points this
 * line at its own AppConfig; nothing else in the runtime names the demo.
 */
export { demoAppConfig as appConfig } from './demo/demo-app';
