import { toast } from '@/kit/ui'

export const PASSWORD_TOO_LONG_TEXT = '密码过长'

/**
 * Encodes a typed password with a new `PasswordEncoder`, whose RSA library is loaded when a form
 * is sent rather than with the page. A password the key cannot take is told to the user (the form
 * then sends nothing) rather than leaving a tap that does nothing.
 */
export async function encodePassword(text: string): Promise<string> {
  const { PasswordEncoder, PasswordTooLong } = await import('./password')
  try {
    return new PasswordEncoder().encode(text)
  } catch (error) {
    if (error instanceof PasswordTooLong) toast(PASSWORD_TOO_LONG_TEXT)
    throw error
  }
}
