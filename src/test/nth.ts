/**
 * Entry `index` of a list (a negative one counts from the end); a test that expected it fails
 * here, saying how many there were.
 */
export function nth<T>(list: readonly T[], index: number): T {
  const item = list.at(index)
  if (item === undefined) throw new Error(`no entry ${index}: the list has ${list.length}`)
  return item
}
