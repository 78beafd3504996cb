// How the builder reports an app folder's faults: as text for people, or as JSON records, one a
// line, for pipelines. The exit codes of check:app, build:app and build:apps.

/** Exit codes: what a pipeline can tell apart without reading the output. */
export const exitCodes = {
  /** Checked or built; warnings may have been printed. */
  ok: 0,
  /** The app folder has faults (each printed): the input must change. */
  faults: 1,
  /** The command line is wrong (usage printed). */
  usage: 2,
  /** The build failed for a reason outside the app folder (the tool, the disk, the machine): worth a retry. */
  failed: 3,
};

/**
 * One record per fault: `path` (record path in app.json, a file of the folder, or "env NAME"),
 * `code` (a stable word for the kind of fault), `severity` ("error" or "warning"), `message`, and
 * for faults of the text of app.json its `line` and `column`. `extra` fields come first (the app's
 * folder name in build:apps).
 */
export function faultRecords(result, extra = {}) {
  const record = (severity) => (f) => ({
    ...extra,
    path: f.path,
    code: f.code,
    severity,
    message: f.message,
    ...(f.line === undefined ? {} : { line: f.line, column: f.column }),
  });
  return [...result.errors.map(record('error')), ...result.warnings.map(record('warning'))];
}

/** Records as the output has them: one JSON object a line. */
export const recordLines = (records) => records.map((r) => JSON.stringify(r)).join('\n');

/** The findings as text, headed by `label` (the folder). */
export function formatFindings(result, label) {
  const lines = [];
  const place = (f) => (f.line === undefined ? '' : ` (line ${f.line}, column ${f.column})`);
  if (result.errors.length) {
    lines.push(`${label}: ${result.errors.length} error${result.errors.length === 1 ? '' : 's'} in the app folder`);
    for (const f of result.errors) lines.push(`  error   ${f.path}${place(f)}: ${f.message}`);
  }
  if (result.warnings.length) {
    lines.push(`${label}: ${result.warnings.length} warning${result.warnings.length === 1 ? '' : 's'}`);
    for (const f of result.warnings) lines.push(`  warning ${f.path}${place(f)}: ${f.message}`);
  }
  return lines.join('\n');
}
