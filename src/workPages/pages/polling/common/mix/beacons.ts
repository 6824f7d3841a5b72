/** The one proximity UUID of the organisations' check-point beacons. */
export const PROXIMITY_UUIDS = ['fda50693-a4e2-4fb1-afcf-c6eb07647825']

/** A beacon closer than this (in metres) is at its check point; an unknown (negative) distance counts as close. */
export const NEAR_DISTANCE = 0.5

export interface SeenBeacon {
  major?: unknown
  minor?: unknown
  accuracy?: unknown
}

const wholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0

/** The check point's equipment code: the major in decimal followed by the minor; null for a beacon without both. */
export function beaconId(beacon: SeenBeacon): string | null {
  return wholeNumber(beacon.major) && wholeNumber(beacon.minor) ? `${beacon.major}${beacon.minor}` : null
}

export function isNear(beacon: SeenBeacon): boolean {
  return typeof beacon.accuracy === 'number' && beacon.accuracy < NEAR_DISTANCE
}

/**
 * The ids to check in from one answer, in its order: near beacons not done yet and not on their way
 * already (each once, so that one answer never sends an id twice).
 */
export function nearIds(beacons: readonly SeenBeacon[], skip: (id: string) => boolean): string[] {
  const ids: string[] = []
  for (const beacon of beacons) {
    if (!isNear(beacon)) continue
    const id = beaconId(beacon)
    if (id !== null && !skip(id) && !ids.includes(id)) ids.push(id)
  }
  return ids
}
