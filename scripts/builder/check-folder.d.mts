/*
 * Types the folder check for TypeScript callers: folder and environment in, findings out.
 */
import type { ReportedResult } from './findings.mjs';
export function checkFolder(dir: string, env?: NodeJS.ProcessEnv): Promise<ReportedResult>;
