/** Standard Base64 (RFC 4648, padded) of the text's UTF-8 bytes; "" if encoding fails. */
export function base64OfUtf8(text: string): string {
  try {
    let binary = '';
    for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
    return btoa(binary);
  } catch {
    return '';
  }
}

/**
 * The six letters of an identity value, each drawn from the 52 ASCII letters. Not a secret, so
 * an ordinary random generator serves. The page carries this function as text, to draw them
 * before the app runs (start_requests_plugin.ts), so it stands alone.
 */
export function drawCvKeyLetters(random: () => number = Math.random): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
  let letters = '';
  for (let count = 0; count < 6; count += 1) {
    letters += alphabet.charAt(Math.floor(random() * alphabet.length));
  }
  return letters;
}

/** The container-identity value: six random letters, the domain in Base64, the same six again. */
export function cvKeyFor(domain: string, random: () => number = Math.random): string {
  return cvKeyWithLetters(drawCvKeyLetters(random), domain);
}

export function cvKeyWithLetters(letters: string, domain: string): string {
  return letters + base64OfUtf8(domain) + letters;
}
