import type { GraphQLError } from '@/api/service'

/**
 * Writes a reply's GraphQL errors to the console log (their messages only, never the variables).
 * A warning, not an error: the request client has already shown the refusal to the user, and the
 * page keeps what it showed.
 */
export function logErrors(where: string, errors: readonly GraphQLError[] | null | undefined): boolean {
  if (!errors || errors.length === 0) return false
  console.warn(
    `[maintenance] ${where}`,
    errors.map((error) => error.message),
  )
  return true
}
