/** Inflates zlib data (RFC 1950); `size` is the length the writer declared, when it did. */
export type Inflate = (data: Uint8Array, size: number | null) => Promise<Uint8Array>;

// No picture comes near this; a frame that inflates beyond it is refused rather than filling memory.
const inflatedLimit = 64 * 1024 * 1024;

/**
 * Inflates with the platform's DecompressionStream. Bytes after the end of the compressed stream
 * make the stream fail at its end: the output is kept when it has the declared length, so a frame
 * with trailing bytes still reads while a damaged one fails rather than giving half a picture.
 */
export const inflateZlib: Inflate = async (data, size) => {
  if (typeof DecompressionStream === 'undefined') throw new Error('This platform cannot inflate');
  const reader = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'))
    .getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > inflatedLimit) throw new RangeError('The frame inflates beyond the limit');
      chunks.push(value);
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    if (length === 0 || length !== size) throw error;
  }
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
};
