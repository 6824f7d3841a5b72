/*
 * Checks the shift form's rules on plain lists of "HH:mm" pairs: the presets, what a picked time
 * changes, the 24-hour test, and the way to moments and back. The presets also serve as input for
 * the later groups, so their values matter beyond the first one. Expected moments are built in
 * local time, as in the tested code.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import {
  cycledMomentList,
  pickTime,
  presetOf,
  shiftTexts,
  shiftsCloseTheDay,
  shiftsOfMoments,
  shownEnd,
  validate,
  type ShiftTime,
} from './shifts'

const shifts = (...pairs: [string, string][]): ShiftTime[] => pairs.map(([start, end]) => ({ start, end }))

describe('presets', () => {
  it.each([
    [1, shifts(['00:00', '00:00'])],
    [2, shifts(['00:00', '12:00'], ['12:00', '00:00'])],
    [3, shifts(['00:00', '08:00'], ['08:00', '16:00'], ['16:00', '00:00'])],
  ] as const)('%i shifts', (count, expected) => {
    expect(presetOf(count)).toEqual(expected)
    // Ties the presets to the day check, so a form left at its preset can be sent. The lone 00:00
    // to 00:00 shift passes because a length of 0 counts as 1440 minutes when there is one shift.
    expect(shiftsCloseTheDay(presetOf(count))).toBe(true)
  })

  it('hands out copies, so an edit never reaches the next preset', () => {
    // Without the copy this edit would change the preset table itself and show up in the next
    // call.
    presetOf(3)[0]!.end = '09:00'
    expect(presetOf(3)[0]!.end).toBe('08:00')
  })
})

describe('pickTime', () => {
  const three = presetOf(3)
  // The row for the last end covers the wrap: (2 + 1) % 3 = 0, so 06:00 lands on the first shift's
  // start.
  it.each([
    ['one shift: a start is also the end', presetOf(1), 0, 'start', '07:30', shifts(['07:30', '07:30'])],
    ['one shift: an end is also the start', presetOf(1), 0, 'end', '07:30', shifts(['07:30', '07:30'])],
    [
      'an end starts the next shift',
      three,
      0,
      'end',
      '09:00',
      shifts(['00:00', '09:00'], ['09:00', '16:00'], ['16:00', '00:00']),
    ],
    [
      'the last end starts the first shift',
      three,
      2,
      'end',
      '06:00',
      shifts(['06:00', '08:00'], ['08:00', '16:00'], ['16:00', '06:00']),
    ],
    [
      'a start changes nothing else',
      three,
      1,
      'start',
      '10:00',
      shifts(['00:00', '08:00'], ['10:00', '16:00'], ['16:00', '00:00']),
    ],
  ] as const)('%s', (_name, list, index, field, time, expected) => {
    expect(pickTime(list, index, field, time)).toEqual(expected)
  })

  it('leaves the list it was given alone', () => {
    pickTime(three, 0, 'end', '09:00')
    expect(three).toEqual(presetOf(3))
  })
})

describe('the day check', () => {
  // The 48-hour row chains correctly, yet its lengths are 960 + 960 + 960 = 2880 minutes, not
  // 1440. Two 00:00 to 00:00 shifts fail earlier, since a length of 0 is accepted for a lone shift
  // only.
  it.each([
    [
      'the three-shift preset with shift 1 ending 09:00',
      shifts(['00:00', '09:00'], ['09:00', '16:00'], ['16:00', '00:00']),
      true,
    ],
    ['one shift round the clock from 07:30', shifts(['07:30', '07:30']), true],
    ['shifts across midnight', shifts(['08:00', '20:00'], ['20:00', '08:00']), true],
    ['shift 2 starting 10:00 alone', shifts(['00:00', '08:00'], ['10:00', '16:00'], ['16:00', '00:00']), false],
    ['a last end that misses the first start', shifts(['00:00', '12:00'], ['12:00', '06:00']), false],
    [
      '00:00–16:00–08:00–00:00: chained, but 48 hours',
      shifts(['00:00', '16:00'], ['16:00', '08:00'], ['08:00', '00:00']),
      false,
    ],
    ['two 00:00–00:00 shifts', shifts(['00:00', '00:00'], ['00:00', '00:00']), false],
    ['a shift without times', shifts(['', ''], ['', '']), false],
    ['no shift at all', [], false],
  ])('%s', (_name, list, passes) => {
    expect(shiftsCloseTheDay(list)).toBe(passes)
  })

  it('checks name, room and shifts in that order', () => {
    // Broken at 08:00 against 10:00, so the shift message could be given in each of the first
    // three calls; the earlier checks must win.
    const bad = shifts(['00:00', '08:00'], ['10:00', '00:00'])
    expect(validate({ name: '', roomCode: '' }, bad)).toBe('请输入计划名称')
    expect(validate({ name: '白班', roomCode: '' }, bad)).toBe('请选择消控室')
    expect(validate({ name: '白班', roomCode: 'R1' }, bad)).toBe('所有班次时间相加需等于24小时')
    expect(validate({ name: '白班', roomCode: 'R1' }, presetOf(2))).toBeNull()
  })
})

describe('moments', () => {
  // The odd 15:20:11 shows that hour, minute and second of the saving time are all overwritten.
  const day = dayjs('2025-03-05T15:20:11').valueOf()
  const at = (time: string) => dayjs(`2025-03-05T${time}:00`).valueOf()

  it('are the day of saving at each time, a last end of 00:00 being that day’s start', () => {
    expect(cycledMomentList(presetOf(1), day)).toEqual([
      { currentFrequency: 1, startMoment: at('00:00'), endMoment: at('00:00') },
    ])
    // The second endMoment lies before its startMoment, so the two must not be subtracted to get a
    // length.
    expect(cycledMomentList(presetOf(2), day)).toEqual([
      { currentFrequency: 1, startMoment: at('00:00'), endMoment: at('12:00') },
      { currentFrequency: 2, startMoment: at('12:00'), endMoment: at('00:00') },
    ])
  })

  it('read back as times of day, whatever day they were saved on; bad ones as empty texts', () => {
    const stored = cycledMomentList(presetOf(3), dayjs('2024-01-09').valueOf())
    expect(shiftsOfMoments(stored)).toEqual(presetOf(3))
    expect(shiftsOfMoments([null, { startMoment: Number.NaN }])).toEqual(shifts(['', ''], ['', '']))
  })

  it('show a last end of 00:00 as 24:00, and 00:00 elsewhere as it is', () => {
    // Here midnight ends the first shift, not the last, so it must stay 00:00.
    const list = shifts(['12:00', '00:00'], ['00:00', '12:00'])
    expect([shownEnd(list, 0), shownEnd(list, 1)]).toEqual(['00:00', '12:00'])
    expect(shiftTexts(cycledMomentList(presetOf(2), day))).toEqual(['00:00~12:00', '12:00~24:00'])
    expect(shiftTexts(cycledMomentList(list, day))).toEqual(['12:00~00:00', '00:00~12:00'])
    expect(shiftTexts(undefined)).toEqual([])
    expect(shiftTexts([{}])).toEqual([''])
  })
})
