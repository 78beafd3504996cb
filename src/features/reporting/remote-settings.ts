import { maxSplashDelayMs } from '../../config/splash-limits';
import type { RandomSource } from '../../platform/random/port';

/** The usage service's answer to a ping; every key is optional and JSON null counts as absent. */
export interface RemoteSettings {
  readonly isEnabled?: boolean | null;
  readonly interstitialDelay?: number | null;
  readonly splashDelayMin?: number | null;
  readonly splashDelayMax?: number | null;
}

/** Where remote settings land: the interstitial manager's minimum interval. */
export interface InterstitialIntervalTarget {
  delayMs: number;
}

export interface RemoteSettingsTargets {
  setEnabled(enabled: boolean): void;
  readonly interstitials?: InterstitialIntervalTarget;
  addSplashDelay(ms: number): void;
  readonly random: RandomSource;
}

/** Remote splash delays are cut to the app's longest splash. */
export const maxRemoteSplashDelayMs = maxSplashDelayMs;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(answer: Record<string, unknown>, key: keyof RemoteSettings): boolean {
  return answer[key] !== undefined && answer[key] !== null;
}

function asBool(answer: Record<string, unknown>, key: keyof RemoteSettings): boolean {
  const value = answer[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${JSON.stringify(value)}`);
  return value;
}

function asInt(answer: Record<string, unknown>, key: keyof RemoteSettings): number {
  const value = answer[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies an answer key by key, in a fixed order. A bad value throws and leaves what was
 * applied before it in place, so a partly valid answer is partly applied.
 */
export function applyRemoteSettings(answer: unknown, targets: RemoteSettingsTargets): void {
  if (!isObject(answer)) throw new TypeError(`The answer is not a JSON object: ${JSON.stringify(answer)}`);
  if (present(answer, 'isEnabled')) targets.setEnabled(asBool(answer, 'isEnabled'));
  if (present(answer, 'interstitialDelay') && targets.interstitials) {
    targets.interstitials.delayMs = asInt(answer, 'interstitialDelay');
  }
  if (present(answer, 'splashDelayMin') && present(answer, 'splashDelayMax')) {
    const min = asInt(answer, 'splashDelayMin');
    const max = asInt(answer, 'splashDelayMax');
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is less than "splashDelayMin" ${min}`);
    const drawn = min + Math.floor(targets.random() * (max - min + 1));
    targets.addSplashDelay(Math.min(Math.max(drawn, 0), maxRemoteSplashDelayMs));
  }
}
