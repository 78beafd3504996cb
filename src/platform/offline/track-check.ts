/**
 * What may be kept as a track for offline play, shared by the page (which keeps tracks) and the
 * service worker (which answers from them and refreshes them on update). A track is kept only as
 * a complete audio file: a 200, or a 206 that covers every byte; an audio content type or the
 * MP3/ID3 signature; as many bytes as the answer declared; and, for a packaged track, the content
 * revision the build named for it. A captive portal's sign-in page or a cut-off body so never
 * becomes a kept track.
 */

import { NotATrackError } from './port';

/** The header a kept entry carries its content revision in. */
export const keptRevisionHeader = 'X-Kept-Revision';

/** The revision a kept track carries when the build names none for it (a remote track). */
const noRevision = '-';

/**
 * Content revisions by track URL, as the build names them (`track-revisions.json` at the app's
 * base: queue ids to revisions, null for remote tracks, which the build cannot read).
 */
export type TrackRevisions = ReadonlyMap<string, string | null>;

/** The revisions file's name, at the app's base. */
export const trackRevisionsFile = 'track-revisions.json';

/** Reads the revisions file; packaged ids ("asset:///<path>") are resolved against `base`. */
export function parseTrackRevisions(json: unknown, base: string): TrackRevisions {
  if (typeof json !== 'object' || json === null) throw new Error(`${trackRevisionsFile} holds no object`);
  const revisions = new Map<string, string | null>();
  for (const [id, revision] of Object.entries(json)) {
    if (revision !== null && typeof revision !== 'string')
      throw new Error(`${trackRevisionsFile}: ${id} has no revision`);
    revisions.set(trackUrl(id, base), revision);
  }
  return revisions;
}

/** The URL a track id names: "asset:///<path>" below `base`, anything else as it is. */
export function trackUrl(id: string, base: string): string {
  return new URL(id.startsWith('asset:///') ? id.slice('asset:///'.length) : id, base).href;
}

/** The first bytes of an MP3 file: an ID3v2 tag, or an MPEG audio frame's sync bits. */
export function hasMp3Signature(head: Uint8Array): boolean {
  const [a = 0, b = 0, c = 0] = head;
  if (a === 0x49 && b === 0x44 && c === 0x33) return true;
  return a === 0xff && (b & 0xe0) === 0xe0;
}

/** The bytes the answer says the whole file has (from its range or its length), or null when it does not say. */
function declaredSize(response: Response): number | null {
  const encoded = response.headers.get('content-encoding');
  // A coded body's length is that of the coding, not of the file.
  if (encoded !== null && encoded !== 'identity') return null;
  const length = response.headers.get('content-length');
  return length === null || !/^\d+$/.test(length.trim()) ? null : Number(length);
}

/**
 * Throws unless the answer's status is a whole file: a 200, or a 206 whose range covers every byte
 * (Firefox answers a plain fetch of a track its audio element has read with one from its media cache).
 */
export function checkWholeStatus(response: Response): void {
  if (response.status === 200) return;
  if (response.status === 206) {
    const range = /^bytes 0-(\d+)\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
    const last = range?.[1];
    const size = range?.[2];
    if (last !== undefined && size !== undefined && Number(last) + 1 === Number(size)) return;
    throw new NotATrackError(`a part of the file (${response.headers.get('content-range') ?? 'no range'})`);
  }
  throw new TrackAnswerError(response.status);
}

/** The server refused the track (a 404, a 500): no fault of the bytes, and no network either. */
export class TrackAnswerError extends Error {
  constructor(readonly status: number) {
    super(`The server answered ${status}`);
    this.name = 'TrackAnswerError';
  }
}

/**
 * The entry to keep for an answer whose whole body is `body`: a plain 200 of the file with its
 * size and revision, or a NotATrackError saying why it is no track.
 */
export async function trackEntry(response: Response, body: Blob, revision: string | null): Promise<Response> {
  checkWholeStatus(response);
  const range = /\/(\d+)$/.exec(response.headers.get('content-range') ?? '');
  const declared = range?.[1] !== undefined ? Number(range[1]) : declaredSize(response);
  if (declared !== null && declared !== body.size)
    throw new NotATrackError(`${body.size} of the ${declared} bytes it announced`);
  const type = (response.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  const head = new Uint8Array(await body.slice(0, 4).arrayBuffer());
  if (!type.startsWith('audio/') && !hasMp3Signature(head))
    throw new NotATrackError(`a ${type || 'typeless'} document`);
  const actual = revision === null ? null : await contentRevision(body);
  if (actual !== null && actual !== revision)
    throw new NotATrackError('other bytes than this version of the app packages');
  const headers = new Headers({
    'Content-Type': type.startsWith('audio/') ? type : 'audio/mpeg',
    'Content-Length': String(body.size),
    [keptRevisionHeader]: revision ?? noRevision,
  });
  return new Response(body, { status: 200, statusText: 'OK', headers });
}

/**
 * Whether a kept entry is a track of this version: kept by this runtime as a whole file, under the
 * revision `revisions` names for it now. An entry an older version kept of other bytes is not.
 */
export function isCurrentEntry(entry: Response, revision: string | null | undefined): boolean {
  if (revision === undefined || entry.status !== 200) return false;
  return entry.headers.get(keptRevisionHeader) === (revision ?? noRevision) && entry.headers.has('content-length');
}

/** Whether a kept entry's body is what its headers say: every byte of a file that has some. */
export function isWholeBody(entry: Response, body: Blob): boolean {
  return body.size > 0 && String(body.size) === entry.headers.get('content-length');
}

/**
 * Fetches the track at `url` and makes the entry to keep of it (see `trackEntry`), telling the
 * bytes received as they arrive. The HTTP cache is asked to revalidate, so a file an update
 * changed under the same name is not answered with the old bytes.
 */
export async function fetchTrackEntry(
  fetcher: typeof fetch,
  url: string,
  revision: string | null,
  signal: AbortSignal,
  onBytes: (received: number) => void = () => {},
): Promise<Response> {
  const response = await fetcher(url, { signal, cache: 'no-cache' });
  try {
    checkWholeStatus(response);
  } catch (error) {
    void response.body?.cancel();
    throw error;
  }
  return trackEntry(response, await readAll(response, onBytes), revision);
}

async function readAll(response: Response, onBytes: (received: number) => void): Promise<Blob> {
  const reader = response.body?.getReader();
  if (!reader) return response.blob();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onBytes(received);
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/**
 * The build's content revision of a file: the first 20 hex digits of its SHA-256
 * (`scripts/builder/track-revisions.ts` computes the same). Null where the browser cannot hash.
 */
export async function contentRevision(body: Blob): Promise<string | null> {
  const subtle = (globalThis as Externs.GlobalView).crypto?.subtle;
  if (subtle === undefined) return null;
  const digest = new Uint8Array(await subtle.digest('SHA-256', await body.arrayBuffer()));
  return [...digest.slice(0, 10)].map((b) => b.toString(16).padStart(2, '0')).join('');
}
