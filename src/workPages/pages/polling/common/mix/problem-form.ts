import type { FacilityType, PatrolTask } from '@/api/patrol'

export interface PickerLists {
  labels: string[]
  codes: (string | null)[]
}

/**
 * The building-and-floor choices of a task: building name then floor name (a blank for a missing
 * one), last floor of the last building first. A floor's code is taken from its points, since the
 * floor itself carries none; a floor without points has none.
 */
export function floorChoices(task: PatrolTask | null | undefined): PickerLists {
  const labels: string[] = []
  const codes: (string | null)[] = []
  for (const building of task?.patrolBuildingList ?? []) {
    for (const floor of building.floorList ?? []) {
      labels.push(`${building.buildingName || ' '}${floor.floorName || ' '}`)
      const withCode = (floor.patrolRecordList ?? []).find(
        (point) => typeof point.floorCode === 'string' && point.floorCode !== '',
      )
      codes.push(withCode?.floorCode ?? null)
    }
  }
  return { labels: labels.reverse(), codes: codes.reverse() }
}

/** Facility categories, the server's last one first. */
export function facilityChoices(list: readonly FacilityType[] | null | undefined): PickerLists & { codes: string[] } {
  const reversed = [...(list ?? [])].reverse()
  return {
    labels: reversed.map((item) => item.facilityTypeName ?? ''),
    codes: reversed.map((item) => item.facilityTypeCode ?? ''),
  }
}
