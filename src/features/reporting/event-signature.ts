const utf8 = new TextEncoder();

/** Imports the signing key for HMAC-SHA1 signing only; the key cannot be read back out of the result. */
export function importSigningKey(signingKey: string): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', utf8.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
}

function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The event signature the usage service checks: HMAC-SHA1 of the message, base64url without
 * padding, URI-encoded and lower-cased (27 characters for the 20-byte MAC).
 */
export async function signEvent(key: CryptoKey, message: string): Promise<string> {
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(message)));
  return encodeURIComponent(base64UrlUnpadded(mac)).toLowerCase();
}
