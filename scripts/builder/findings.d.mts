export interface ReportedFinding {
  readonly path: string;
  readonly code: string;
  readonly message: string;
  readonly line?: number;
  readonly column?: number;
}
export interface ReportedResult {
  readonly errors: readonly ReportedFinding[];
  readonly warnings: readonly ReportedFinding[];
}
export interface FaultRecord extends ReportedFinding {
  readonly severity: 'error' | 'warning';
  readonly [extra: string]: unknown;
}
export const exitCodes: { readonly ok: 0; readonly faults: 1; readonly usage: 2; readonly failed: 3 };
export function faultRecords(result: ReportedResult, extra?: Record<string, unknown>): FaultRecord[];
export function recordLines(records: readonly object[]): string;
export function formatFindings(result: ReportedResult, label: string): string;
