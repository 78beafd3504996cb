import { mp3HeadBytes, mp3Length } from './mp3-length';

const firstRead = 65536;
const timeoutMs = 15_000;

/** Bytes `start` to `end` of the file at `url` (fewer at its end), with the file's size. */
async function readRange(
  fetchFile: typeof fetch,
  url: string,
  start: number,
  end: number,
): Promise<{ bytes: Uint8Array; size: number } | null> {
  const response = await fetchFile(url, {
    headers: { Range: `bytes=${start}-${end}` },
    signal: AbortSignal.timeout(timeoutMs),
  });
  if (!response.ok || !response.body) return null;
  const partial = response.status === 206;
  const size = Number(
    partial
      ? /\/(\d+)\s*$/.exec(response.headers.get('Content-Range') ?? '')?.[1]
      : response.headers.get('Content-Length'),
  );
  // A whole answer (a server or copy without ranges) is read only as far as needed.
  const skip = partial ? 0 : start;
  const want = end - start + 1;
  const bytes = new Uint8Array(want);
  let got = 0;
  let seen = 0;
  const reader = response.body.getReader();
  while (got < want) {
    const { done, value } = await reader.read();
    if (done) break;
    const from = Math.max(0, skip - seen);
    seen += value.length;
    const part = value.subarray(from, from + want - got);
    bytes.set(part, got);
    got += part.length;
  }
  await reader.cancel().catch(() => {});
  return Number.isFinite(size) && size > 0 ? { bytes: bytes.subarray(0, got), size } : null;
}

/**
 * The length in milliseconds of the MP3 file at `url`, read from its first bytes (its tag and
 * first audio frames) and its size; null when they tell none. For an engine that is late with
 * the element's own duration.
 */
export async function fetchMp3Length(url: string, fetchFile: typeof fetch = fetch): Promise<number | null> {
  const first = await readRange(fetchFile, url, 0, firstRead - 1);
  if (!first) return null;
  const wanted = mp3HeadBytes(first.bytes);
  if (wanted <= first.bytes.length || first.bytes.length >= first.size) return mp3Length(first.bytes, first.size);
  // A long tag (a large picture): its first audio frames are read where they are.
  const rest = await readRange(fetchFile, url, wanted - 8192, wanted - 1);
  if (!rest) return null;
  const head = new Uint8Array(wanted - 8192 + rest.bytes.length);
  head.set(first.bytes);
  head.set(rest.bytes, wanted - 8192);
  return mp3Length(head, first.size);
}
