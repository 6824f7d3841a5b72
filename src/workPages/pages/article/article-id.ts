/**
 * The article id of the route, as the server's Long takes it: a number while it is a safe integer,
 * its exact digits above that; anything that is not digits is no id.
 */
export function articleId(value: unknown): number | string | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null
  const number = Number(value)
  return Number.isSafeInteger(number) ? number : value
}
