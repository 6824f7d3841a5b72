import type { GraphQLError } from '@/api/service'

/** Writes a reply's GraphQL errors to the console log (their messages only, never the variables). */
export function logErrors(where: string, errors: readonly GraphQLError[] | null | undefined): boolean {
  if (!errors || errors.length === 0) return false
  console.error(
    `[maintenance] ${where}`,
    errors.map((error) => error.message),
  )
  return true
}
