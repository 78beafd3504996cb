import type { AppConfig } from '../config/app-config';
import { cssVars } from '../ui-kit/css-vars';
import { configErrorAdvice, configErrorLook, configErrorText } from './config-error-look';
import styles from './config-error-screen.module.css';

/**
 * Shown instead of the app when its configuration cannot run: a short notice for listeners.
 * What is wrong goes to the console and to crash reporting, not onto the screen.
 */
export function ConfigErrorScreen({ config }: { config?: AppConfig }) {
  const look = configErrorLook(config);
  return (
    <div
      className={styles.screen}
      role="alert"
      style={cssVars({ '--notice-color': look.color, '--notice-background': look.background })}
    >
      {look.title && <h1 className={styles.title}>{look.title}</h1>}
      <p>{configErrorText}</p>
      <p>{configErrorAdvice}</p>
    </div>
  );
}
