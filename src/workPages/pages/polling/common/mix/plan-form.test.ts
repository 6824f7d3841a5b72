/*
 * Checks the patrol plan form rules on plain data, without mounting a page. Most cases build a
 * form from a two-building fixture, change its scope with the toggle functions, which mutate the
 * list they are given, and then compare flags or the payload. The overlap check takes a payload
 * rather than a form, so those cases run the form through payloadOf first. Loading is tested in
 * the other direction, from a saved plan to flags, slots and a cycle index.
 */
import { describe, expect, it } from 'vitest'
import type { BuildFloor } from '@/api/patrol'
import {
  blankSlot,
  EMPTY_SCOPE,
  formOf,
  OVERLAP,
  paramsCheck,
  payloadOf,
  scopeOf,
  slotOf,
  slotsForRange,
  toggleBuilding,
  toggleFloor,
  type PlanForm,
} from './plan-form'

/**
 * Building A has one floor with equipment and four with null, while B leaves the field out. Their
 * sizes, five floors and three, let a partly chosen building be told from a full one.
 */
const BUILDINGS: BuildFloor[] = [
  {
    buildingCode: 'A',
    buildingName: 'A座',
    floorList: ['1F', '2F', '3F', '4F', '5F'].map((name) => ({
      floorCode: `A-${name}`,
      floorName: name,
      equipmentList: name === '1F' ? [{ equipmentCode: '101' }] : null,
    })),
  },
  {
    buildingCode: 'B',
    buildingName: 'B座',
    floorList: ['1F', '2F', '3F'].map((name) => ({ floorCode: `B-${name}`, floorName: name })),
  },
]

/**
 * Builds a fresh scope on each call, so flags toggled in one case don't leak into the next. No
 * floor is chosen by default, which paramsCheck reports as an empty scope unless a case toggles
 * something.
 */
function form(fields: Partial<PlanForm> = {}): PlanForm {
  return {
    name: '计划',
    startDateVal: '2026/03/10',
    endDateVal: '2026/04/10',
    rangeIndex: 3,
    pollingRange: [blankSlot()],
    buildingList: scopeOf(BUILDINGS),
    ...fields,
  }
}

const withSlots = (...times: string[]) => form({ pollingRange: times.map(slotOf) })
const lit = (list: PlanForm['buildingList']) => list.map((building) => building.selectedFlag)
const chosen = (list: PlanForm['buildingList'], code: string) =>
  list
    .find((building) => building.buildingCode === code)
    ?.floorList.filter((floor) => floor.selectedFlag)
    .map((floor) => floor.floorName)

describe('plan form: the overlap check', () => {
  // Starts and ends are sorted separately before comparing. For 08:00~12:00 and 09:00~10:00 the
  // starts are 8, 9 and the ends 10, 12; the second start, 9, is before the first end, 10, so they
  // overlap. With 09:00 against 09:00 the comparison is strict and passes.
  it.each([
    [['08:00~09:00', '09:00~10:00'], null],
    [['08:00~10:00', '09:00~11:00'], OVERLAP],
    [['08:00~12:00', '09:00~10:00'], OVERLAP],
    [['00:00~00:00', '00:00~00:00', '00:00~00:00'], null],
    [['22:00~02:00', '01:00~03:00'], null],
  ])('%o gives %s', (slots, message) => {
    const f = withSlots(...slots)
    // Without a chosen floor the rows expecting null would get EMPTY_SCOPE instead.
    toggleBuilding(f.buildingList, 'A')
    expect(paramsCheck(payloadOf(f, 'QF0001'))).toBe(message)
  })

  it('names only the overlap when the scope is empty too, and the empty scope alone otherwise', () => {
    // The overlap loop returns before the scope is looked at, so a form failing both checks
    // reports one message.
    expect(paramsCheck(payloadOf(withSlots('08:00~10:00', '09:00~11:00'), 'QF0001'))).toBe(OVERLAP)
    expect(paramsCheck(payloadOf(withSlots('08:00~09:00'), 'QF0001'))).toBe(EMPTY_SCOPE)
  })
})

describe('plan form: scope', () => {
  it('"全选" with two of five floors chosen takes all five and lights; again clears them', () => {
    const list = scopeOf(BUILDINGS)
    toggleFloor(list, 'A', 'A-1F')
    toggleFloor(list, 'A', 'A-2F')
    // Two of five floors leave the building's own flag false. toggleBuilding flips that flag and
    // copies it to the floors, which is why the next call selects all five instead of clearing the
    // two.
    expect(lit(list)).toEqual([false, false])
    toggleBuilding(list, 'A')
    expect(chosen(list, 'A')).toEqual(['1F', '2F', '3F', '4F', '5F'])
    expect(lit(list)).toEqual([true, false])
    toggleBuilding(list, 'A')
    expect(chosen(list, 'A')).toEqual([])
    expect(lit(list)).toEqual([false, false])
  })

  it('lights a building whose floors were chosen one by one, and darkens it when one goes', () => {
    const list = scopeOf(BUILDINGS)
    // toggleFloor recomputes the building's flag after each change, so B lights at the third
    // floor.
    for (const floor of ['B-1F', 'B-2F', 'B-3F']) toggleFloor(list, 'B', floor)
    expect(lit(list)).toEqual([false, true])
    toggleFloor(list, 'B', 'B-2F')
    expect(lit(list)).toEqual([false, false])
  })

  it('marks floors that have check points', () => {
    expect(scopeOf(BUILDINGS)[0]?.floorList.map((floor) => floor.hasPoints)).toEqual([true, false, false, false, false])
  })

  it('loads a plan with all of A and two of B as A lit only, dropping floors the organisation no longer has', () => {
    // formOf starts from the organisation's buildings and marks matching codes, so B-9F and
    // building Z have nothing to mark. B ends with two of its three floors and stays dark.
    const loaded = formOf(
      {
        buildingList: [
          { buildingCode: 'A', floorList: ['1F', '2F', '3F', '4F', '5F'].map((name) => ({ floorCode: `A-${name}` })) },
          { buildingCode: 'B', floorList: [{ floorCode: 'B-1F' }, { floorCode: 'B-3F' }, { floorCode: 'B-9F' }] },
          { buildingCode: 'Z', floorList: [{ floorCode: 'Z-1F' }] },
        ],
      },
      BUILDINGS,
    )
    expect(lit(loaded.buildingList)).toEqual([true, false])
    expect(
      payloadOf(loaded, 'QF0001').buildingList.map((building) => [building.buildingCode, building.floorList.length]),
    ).toEqual([
      ['A', 5],
      ['B', 2],
    ])
  })
})

describe('plan form: cycle and slots', () => {
  // Months count from 0, so 2 is March. The time is local.
  const moment = (hh: number, mm: number) => new Date(2026, 2, 10, hh, mm).getTime()

  // Type 1 with frequency 3 maps to index 2, frequency minus one; type 2 gives the custom index 3
  // whatever its frequency. The slot count comes from the length of the moment list, not from
  // frequency.
  it.each([
    [
      {
        cycledType: 1,
        frequency: 3,
        cycledMomentList: [1, 2, 3].map((n) => ({ startMoment: moment(n, 0), endMoment: moment(n, 30) })),
      },
      2,
      3,
    ],
    [
      {
        cycledType: 2,
        frequency: 5,
        cycledMomentList: [1, 2, 3, 4, 5].map((n) => ({ startMoment: moment(n, 0), endMoment: moment(n, 30) })),
      },
      3,
      5,
    ],
  ])('loads %o as cycle %s with %s slots', (config, rangeIndex, count) => {
    const loaded = formOf({ cycledConfig: config }, BUILDINGS)
    expect([loaded.rangeIndex, loaded.pollingRange.length]).toEqual([rangeIndex, count])
  })

  it('reads moments sent as text, and opens a loaded 09:05 ~ 10:00 picker there', () => {
    const loaded = formOf(
      {
        cycledConfig: {
          cycledType: 1,
          frequency: 1,
          cycledMomentList: [{ startMoment: String(moment(9, 5)), endMoment: moment(10, 0) }],
        },
      },
      [],
    )
    expect(loaded.pollingRange).toEqual([{ startTime: '09:05', endTime: '10:00', pickerTime: [9, 5, 0, 10, 0] }])
  })

  it('replaces the slots by blank ones at a cycle change', () => {
    expect(slotsForRange(1)).toEqual([blankSlot(), blankSlot()])
    expect(slotsForRange(3)).toEqual([blankSlot()])
  })
})

describe('plan form: payload (Asia/Shanghai)', () => {
  it("sends the first day's start, the last day's end, slot moments on the first day and the scope in building order", () => {
    const previous = process.env.TZ
    // Day starts and slot moments are computed in local time, so the zone must be set before
    // payloadOf runs for the UTC values below to hold.
    process.env.TZ = 'Asia/Shanghai'
    try {
      const f = form({ name: ' 夜巡 ', pollingRange: [slotOf('22:00~02:00'), slotOf('08:30~09:00')] })
      // B is toggled before A on purpose: the payload follows the building list, not the order of
      // choosing.
      toggleFloor(f.buildingList, 'B', 'B-2F')
      toggleFloor(f.buildingList, 'A', 'A-3F')
      const dto = payloadOf(f, 'QF0001', '7009')
      expect(dto).toMatchObject({ id: '7009', name: ' 夜巡 ', ownerCode: 'QF0001' })
      // Shanghai is eight hours ahead of UTC, so midnight on 10 March is 16:00 UTC on 9 March.
      expect(dto.startTime).toBe(Date.UTC(2026, 2, 9, 16, 0, 0, 0))
      expect(dto.endTime).toBe(Date.UTC(2026, 3, 10, 15, 59, 59, 999))
      // Slots keep their form order, numbered from 1, and both ends are dated on the first day.
      // For 22:00~02:00 the end is therefore 02:00 on 10 March, 18:00 UTC on 9 March, earlier than
      // its start.
      expect(dto.cycledConfig).toEqual({
        unit: 1,
        cycledType: 2,
        frequency: 2,
        cycledMomentList: [
          { currentFrequency: 1, startMoment: Date.UTC(2026, 2, 10, 14, 0), endMoment: Date.UTC(2026, 2, 9, 18, 0) },
          { currentFrequency: 2, startMoment: Date.UTC(2026, 2, 10, 0, 30), endMoment: Date.UTC(2026, 2, 10, 1, 0) },
        ],
      })
      expect(dto.buildingList.map((building) => building.buildingCode)).toEqual(['A', 'B'])
      // Moving the first day moves the moments with it.
      const moved = payloadOf({ ...f, startDateVal: '2026/03/12' }, 'QF0001')
      expect(moved.cycledConfig.cycledMomentList[1]?.startMoment).toBe(Date.UTC(2026, 2, 12, 0, 30))
    } finally {
      process.env.TZ = previous
    }
  })
})
