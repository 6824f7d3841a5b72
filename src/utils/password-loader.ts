/**
 * Encodes a typed password with a new `PasswordEncoder`, whose RSA library is loaded when a form
 * is sent rather than with the page.
 */
export async function encodePassword(text: string): Promise<string> {
  const { PasswordEncoder } = await import('./password')
  return new PasswordEncoder().encode(text)
}
