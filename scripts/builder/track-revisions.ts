import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppDocument } from '../../src/config/app-document';

/**
 * The content revision of every track an app names, by queue id: for a packaged track the first
 * 20 hex digits of its SHA-256 (as `contentRevision` in `src/platform/offline/track-check.ts`
 * computes them), null for a network track, whose bytes the build cannot read. The build writes it
 * as `track-revisions.json`; the runtime keeps tracks under these revisions, so an update replaces
 * the tracks whose bytes changed, keeps the others and drops those it no longer names.
 */
export function trackRevisions(document: AppDocument, appDir: string): Record<string, string | null> {
  const revisions = new Map<string, string | null>();
  for (const page of document.pages) {
    if (page.kind !== 'audioPlayer') continue;
    for (const track of page.tracks) {
      if (track.source === 'network') revisions.set(track.path, null);
      else if (!revisions.has(`asset:///${track.path}`)) {
        const bytes = readFileSync(join(appDir, 'assets', track.path));
        revisions.set(`asset:///${track.path}`, createHash('sha256').update(bytes).digest('hex').slice(0, 20));
      }
    }
  }
  return Object.fromEntries([...revisions].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}
