import type { AppConfig } from '../config/app-config';
import { configErrorAdvice, configErrorLook, configErrorText } from './config-error-look';

/**
 * Shown instead of the app when its configuration cannot run: a short notice for listeners.
 * What is wrong goes to the console and to crash reporting, not onto the screen.
 */
export function ConfigErrorScreen({ config }: { config?: AppConfig }) {
  const look = configErrorLook(config);
  return (
    <div className="config-error" role="alert" style={{ color: look.color, background: look.background }}>
      {look.title && <h1>{look.title}</h1>}
      <p>{configErrorText}</p>
      <p>{configErrorAdvice}</p>
    </div>
  );
}
