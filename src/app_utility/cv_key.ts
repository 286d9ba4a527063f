const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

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
 * The container-identity value: six random letters, the domain in Base64, the same six letters
 * again. Not a secret, so an ordinary random generator serves.
 */
export function cvKeyFor(domain: string, random: () => number = Math.random): string {
  let prefix = '';
  for (let count = 0; count < 6; count += 1) {
    prefix += letters.charAt(Math.floor(random() * letters.length));
  }
  return cvKeyWithLetters(prefix, domain);
}

export function cvKeyWithLetters(letters: string, domain: string): string {
  return letters + base64OfUtf8(domain) + letters;
}
