/*
 * Types a run over many app folders: buildApps gives one result per folder, and exitCodeOf and
 * summary read the finished run.
 */
import type { FaultRecord } from './findings.mjs';
export interface AppBuildResult {
  readonly name: string;
  readonly ok: boolean;
  /** The app's build:app exit code. */
  readonly code: number;
  readonly seconds: number;
  /** Every fault of the app, each with its `app`. */
  readonly records: FaultRecord[];
}
export interface AppsBuildRun {
  readonly results: AppBuildResult[];
  /**
   * Elapsed time of the whole run, not the sum of its apps.
   */
  readonly seconds: number;
  /**
   * Capped at the number of apps, so 0 when there are none.
   */
  readonly jobs: number;
}
export function appFolders(dir: string): string[];
export function recordsOf(stdout: string, stderr: string, code: number | null): FaultRecord[];
export function buildApps(
  appsDir: string,
  outDir: string,
  options?: { jobs?: number; env?: NodeJS.ProcessEnv; log?: (line: string) => void },
): Promise<AppsBuildRun>;
export function exitCodeOf(run: AppsBuildRun): number;
export function summary(run: AppsBuildRun): string;
