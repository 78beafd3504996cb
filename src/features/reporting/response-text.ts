import type { HttpResponse } from '../../platform/http/port';

// The WHATWG decoder reads "iso-8859-1" as windows-1252; the service means true Latin-1.
const latin1Names = new Set(['iso-8859-1', 'iso_8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1']);

function declaredCharset(contentType: string | null): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase();
}

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}

/** The body as text, in the charset its content type declares, Latin-1 when it declares none. */
export function responseText(response: HttpResponse): string {
  const charset = declaredCharset(response.header('content-type')) ?? 'iso-8859-1';
  if (latin1Names.has(charset)) return decodeLatin1(response.body);
  return new TextDecoder(charset, { fatal: true }).decode(response.body);
}
