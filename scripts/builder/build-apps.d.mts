/**
 * Types the batch build: buildApps finds the folders through appFolders, builds up to `jobs` at
 * once, takes a failed build's errors from its output with firstErrors, and returns a run that
 * summary turns into text.
 */
export interface AppBuildResult {
  readonly name: string;
  readonly ok: boolean;
  readonly seconds: number;
  readonly output: string;
  /**
   * Empty when ok is true.
   */
  readonly errors: string[];
}
export interface AppsBuildRun {
  readonly results: AppBuildResult[];
  readonly seconds: number;
  readonly jobs: number;
}
export function appFolders(dir: string): string[];
export function firstErrors(output: string, count?: number): string[];
export function buildApps(
  appsDir: string,
  outDir: string,
  options?: { jobs?: number; env?: NodeJS.ProcessEnv; log?: (line: string) => void },
): Promise<AppsBuildRun>;
export function summary(run: AppsBuildRun): string;
