/**
 * Types the build of one app folder and the turning of its failure into an exit code and report.
 */
export function buildApp(
  appDir: string,
  outDir: string,
  options?: { logLevel?: 'info' | 'warn' | 'error' | 'silent'; base?: string },
): Promise<void>;
export function failureReport(error: unknown, options: { json: boolean }): { code: number; report: string };
