/**
 * The byte at `index`, or 0 past the end: what a bitwise read of a missing byte gives, so the
 * readers' bit arithmetic is the same whether or not they checked the length first.
 */
export function byteAt(bytes: Uint8Array, index: number): number {
  return bytes[index] ?? 0;
}
