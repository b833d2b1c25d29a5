// Checks that an update package comes from the app's maker before it is installed.
//
// Beside each package `<downloadUrl>` the server offers `<downloadUrl>.sig`: the base64 text
// (blanks and line breaks allowed) of the 64-byte ECDSA P-256 signature over the package's
// SHA-256, written as r‖s (IEEE P1363, the form WebCrypto signs and verifies). The maker's
// public key is a setting: base64 of its SPKI encoding, or the same as PEM.

/** The bytes of base64 text; PEM armour lines and blanks are skipped. Throws when not base64. */
function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const clean = text.replace(/-----[^-]*-----/g, '').replace(/\s+/g, '')
  const binary = atob(clean)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
  return bytes
}

/** True only when `signatureFile` is a valid signature of `packageBytes` by `publicKey`. */
export async function verifyUpdatePackage(
  packageBytes: Uint8Array,
  signatureFile: Uint8Array,
  publicKey: string,
): Promise<boolean> {
  if (!publicKey) return false
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      base64Bytes(publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    )
    const signature = base64Bytes(new TextDecoder().decode(signatureFile))
    return await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, new Uint8Array(packageBytes))
  } catch {
    // No key, a malformed key or signature, or no WebCrypto (an insecure page): not verified.
    return false
  }
}
