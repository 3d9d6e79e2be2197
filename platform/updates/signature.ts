const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));

/**
 * Checks an update bundle's ECDSA P-256 / SHA-256 signature (raw r‖s, Base64)
 * against the signing key (SPKI, Base64). Anything malformed counts as a bad
 * signature.
 */
export async function verifyUpdateSignature(
  bundle: string,
  signature: string,
  publicKey: string,
): Promise<boolean> {
  try {
    const subtle = globalThis.crypto?.subtle;
    if (!subtle || !signature || !publicKey) return false;
    const key = await subtle.importKey(
      'spki',
      fromBase64(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      fromBase64(signature),
      new TextEncoder().encode(bundle),
    );
  } catch {
    return false;
  }
}
