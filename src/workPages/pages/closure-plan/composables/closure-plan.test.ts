/*
 * Checks the pure rules behind the closure-plan pages: turning form values into a plan, validating
 * it, converting times, and deciding what the form and the delete action allow. The tables mostly
 * start from one valid input and change what the case is about, so the result can be traced to
 * that change.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { formatClosureStatus } from '@/utils/status'
import {
  assemblePlan,
  canDelete,
  formStatusView,
  loadedTimeText,
  parseTimeText,
  toListItem,
  validate,
  type ClosureFormValues,
} from './closure-plan'

/**
 * Passes each check in validate. The start uses the picker's slashes and the end the dashes of a
 * loaded plan, so both accepted time formats are exercised.
 */
const filled: ClosureFormValues = {
  name: '维保',
  reasonText: '设备维保',
  applicant: '李娜',
  phone: '13800000002',
  startTime: '2030/05/01 09:00',
  endTime: '2030-05-01 18:00',
  typeCodes: ['ET_SMOKE'],
  floorCodes: ['FL-1'],
}

/**
 * Goes through assemblePlan first, so the cases are written as form input and also cover time
 * parsing and code filtering.
 */
const check = (fields: Partial<ClosureFormValues>) => validate(assemblePlan({ ...filled, ...fields }))

describe('assembling and checking a plan', () => {
  it('reads both time texts as local time and keeps each code once, in first order, skipping rows without one', () => {
    const plan = assemblePlan({ ...filled, typeCodes: ['B', undefined, 'A', 'B', ''], floorCodes: ['F2', 'F1', 'F2'] })
    // Date counts months from 0, so 4 is May. The expected values are built in local time too,
    // which keeps the test independent of the machine's time zone.
    expect(plan).toEqual({
      title: '维保',
      reason: '设备维保',
      name: '李娜',
      mobile: '13800000002',
      startTime: new Date(2030, 4, 1, 9, 0).getTime(),
      endTime: new Date(2030, 4, 1, 18, 0).getTime(),
      typesList: ['B', 'A'],
      buildingFloorList: ['F2', 'F1'],
    })
    expect(validate(plan)).toBeUndefined()
  })

  // The order of checks matters: with name and reason both missing, the name message is returned.
  // A time such as month 13 fails strict parsing and becomes NaN, so it gets the same message as
  // an empty one. The phone with a blank has 11 characters but only 10 digits.
  it.each([
    ['no name', { name: '' }, '请输入封停名称'],
    ['no name, no reason either: the first check wins', { name: '', reasonText: undefined }, '请输入封停名称'],
    ['no reason', { reasonText: undefined }, '请选择封停原因'],
    ['no applicant', { applicant: '' }, '请输入申请人'],
    ['no phone', { phone: '' }, '请输入申请人电话'],
    ['10 digits', { phone: '1380000000' }, '请输入正确的手机号'],
    ['a blank among 11', { phone: '1380000 002' }, '请输入正确的手机号'],
    ['a letter among 11', { phone: '1380000000a' }, '请输入正确的手机号'],
    ['no start', { startTime: '' }, '请输入封停开始时间'],
    ['a start that is no time', { startTime: '2030/13/45 99:00' }, '请输入封停开始时间'],
    ['no end', { endTime: '' }, '请输入封停结束时间'],
    ['a start one minute after the end', { startTime: '2030/05/01 18:01' }, '开始时间需小于结束时间'],
    ['no equipment type', { typeCodes: [undefined] }, '请选择封停设备'],
    ['no floor', { floorCodes: [] }, '请选择封停范围'],
  ])('%s fails with %s', (_case, fields, message) => {
    expect(check(fields)).toBe(message)
  })

  // The time check fails only when the start is later than the end, so 18:00 to 18:00 passes. The
  // name is not trimmed, and a phone needs just 11 digits.
  it.each([
    ['start and end in the same minute', { startTime: '2030-05-01 18:00' }],
    ['a name of blanks', { name: '   ' }],
    ['any 11 digits', { phone: '00000000000' }],
  ])('%s pass', (_case, fields) => {
    expect(check(fields)).toBeUndefined()
  })

  it('shows a loaded time to the minute and reads it back the same; no time is the empty text', () => {
    // The 59 seconds are cut off by the display, so reading the text back gives 03:04:00; the
    // expected value zeroes seconds and milliseconds for that reason.
    const stored = new Date(2030, 0, 2, 3, 4, 59).getTime()
    const shown = loadedTimeText(stored)
    expect(shown).toBe('2030-01-02 03:04')
    expect(parseTimeText(shown)).toBe(dayjs(stored).second(0).millisecond(0).valueOf())
    expect(loadedTimeText(null)).toBe('')
    expect(loadedTimeText(undefined)).toBe('')
  })
})

describe('form status', () => {
  // The first two rows have no title because the route's own title stays until a plan has arrived.
  // An absent or unknown status leaves the fields open but hides the button, since saving requires
  // exactly NOT_STARTED.
  it.each([
    ['a new plan', 'new', false, '', { disabled: false, showButton: true }],
    ['not loaded yet', 'edit', false, '', { disabled: false, showButton: true }],
    ['NOT_STARTED', 'edit', true, 'NOT_STARTED', { disabled: false, showButton: true, title: '更新计划' }],
    ['IN_PROGRESS', 'edit', true, 'IN_PROGRESS', { disabled: true, showButton: false, title: '更新计划' }],
    ['ENDED', 'edit', true, 'ENDED', { disabled: true, showButton: false, title: '封停计划' }],
    ['absent', 'edit', true, undefined, { disabled: false, showButton: false, title: '更新计划' }],
    ['unknown', 'edit', true, 'PAUSED', { disabled: false, showButton: false, title: '更新计划' }],
  ] as const)('%s', (_case, mode, loaded, status, view) => {
    expect(formStatusView(mode, loaded, status)).toEqual(view)
  })
})

describe('delete guard', () => {
  // The status goes through the real formatter, because canDelete reads the code that formatter
  // returns rather than the raw string.
  const item = (closureStatus: unknown, applyStatus: unknown) => ({
    status: formatClosureStatus<unknown>(closureStatus),
    applyStatus,
  })
  // Both conditions must hold: NOT_STARTED with APPROVED fails on the second, IN_PROGRESS with
  // INIT on the first.
  it.each([
    ['NOT_STARTED', 'INIT', true],
    ['NOT_STARTED', 'REJECTED', true],
    ['NOT_STARTED', 'APPROVED', false],
    ['NOT_STARTED', undefined, false],
    ['IN_PROGRESS', 'INIT', false],
    ['ENDED', 'REJECTED', false],
    [undefined, 'INIT', false],
    ['WAITING', 'INIT', false],
  ])('%s × %s → %s', (closureStatus, applyStatus, allowed) => {
    expect(canDelete(item(closureStatus, applyStatus))).toBe(allowed)
  })

  it('an unknown status reads "未开始" in red on the card, yet is refused', () => {
    // WAITING borrows the label of a plan not started, so a guard that looked at the title would
    // wrongly allow the delete. The card's dates drop the hour, and the missing end time becomes
    // an empty text.
    const listed = toListItem({
      id: 1,
      title: 't',
      closureStatus: 'WAITING',
      status: 'INIT',
      startTime: new Date(2030, 0, 1, 23).getTime(),
    })
    expect(listed.status).toMatchObject({ title: '未开始', class: 'text-danger' })
    expect(listed).toMatchObject({ startTime: '2030-01-01', endTime: '' })
    expect(canDelete(listed)).toBe(false)
  })
})
