export interface ReportedFinding {
  /** Record path in the document (`pages[3].tiles[2].route`), a file path of the folder, or "env NAME". */
  readonly path: string;
  /** What kind of fault it is, in a word or two ("unknown-route", "schema-pattern"); stable for pipelines. */
  readonly code: string;
  readonly message: string;
  /** Where in app.json, for faults of its text (syntax, encoding, a field named twice). */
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
