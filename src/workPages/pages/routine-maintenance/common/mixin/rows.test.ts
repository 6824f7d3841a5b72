/*
 * Tests the card building of ./rows through buildRecordList. The `lines` helper reduces a card to
 * label, text and colour classes, which the table of cases compares by status. Separate tests
 * cover the tag, the evaluate button, and the defaults for absent fields and malformed replies.
 */
import { describe, expect, it } from 'vitest'
import { buildRecordList } from './rows'

/**
 * Durations are in milliseconds, so 2 * HOUR is shown as 2小时.
 */
const HOUR = 3_600_000
/**
 * Local date parts, so the expected 09:05:07 doesn't depend on the time zone; the single digits
 * also check the zero padding.
 */
const TIME = new Date(2026, 11, 26, 9, 5, 7).getTime()
/**
 * `fields` is spread last, so a case can override the defaults as well as add to them. There is no
 * status or time unless a case gives one.
 */
const task = (fields: Record<string, unknown>) => ({
  id: 1,
  title: '月度维保',
  executorName: '周海涛',
  businessOwnerName: '青峰',
  ...fields,
})
/** "label：text" per row after the first, with the colour classes of icon and text. */
const lines = (fields: Record<string, unknown>, canAssess = true) =>
  buildRecordList([task(fields)], canAssess)[0]
    ?.data.slice(1)
    .map((row) => [row.label, row.text, row.iconClassName, row.textClassName])

describe('maintenance card rows', () => {
  // A case holds its name, the task fields and the expected rows as [label, text, icon class, text
  // class]. The title row has no label and is cut off by slice(1). Note the differing
  // placeholders: '--' for INIT times, '-' for the later statuses. The '60000' case shows that an
  // overdue time sent as text counts too.
  it.each([
    [
      'overdue INIT: "逾期时长" in danger, no time left',
      { status: 'INIT', overdueTime: 2 * HOUR, remainTime: HOUR, createTime: TIME },
      [
        ['维保人', '周海涛', undefined, undefined],
        ['逾期时长', '2小时', 'text-danger', 'text-danger'],
        ['下发时间', '2026/12/26 09:05:07', undefined, undefined],
      ],
    ],
    [
      'INIT on time without remainTime',
      { status: 'INIT', overdueTime: 0 },
      [
        ['维保人', '周海涛', undefined, undefined],
        ['响应时间剩余', '--', 'text-danger', undefined],
        ['下发时间', '--', undefined, undefined],
      ],
    ],
    [
      'IN_PROCESS',
      { status: 'IN_PROCESS', handleTime: TIME },
      [
        ['维保人', '周海涛', undefined, undefined],
        ['处理时间', '2026/12/26 09:05:07', 'text-warning', undefined],
      ],
    ],
    [
      'FINISHED without time',
      { status: 'FINISHED' },
      [
        ['维保人', '周海涛', undefined, undefined],
        ['完成时间', '-', 'text-success', undefined],
      ],
    ],
    [
      'ASSESSED',
      { status: 'ASSESSED', assessTime: null },
      [
        ['维保人', '周海涛', undefined, undefined],
        ['评价时间', '-', 'text-purple', undefined],
      ],
    ],
    ['no status', {}, [['维保人', '周海涛', undefined, undefined]]],
    [
      'no status, overdue',
      { overdueTime: '60000' },
      [
        ['维保人', '周海涛', undefined, undefined],
        ['逾期时长', '1分钟', 'text-danger', 'text-danger'],
      ],
    ],
    ['unknown status', { status: 'PAUSED' }, [['维保人', '周海涛', undefined, undefined]]],
  ])('%s', (_name, fields, expected) => {
    expect(lines(fields)).toEqual(expected)
  })

  it('tags overdue tasks "逾期", others "正常", and offers "去评价" only for a finished task to a non-manager', () => {
    // An overdue time of 5 ms is enough for the tag. The first task is both overdue and finished,
    // which shows that being late doesn't remove the button.
    const [overdue, onTime] = buildRecordList(
      [task({ overdueTime: 5, status: 'FINISHED' }), task({ status: 'INIT' })],
      true,
    )
    expect(overdue?.statusType).toEqual({ text: '逾期', type: 'error' })
    expect(onTime?.statusType).toEqual({ text: '正常', type: 'success' })
    expect(overdue?.button).toEqual({ text: '去评价' })
    expect(onTime?.button).toBeUndefined()
    // The same finished status without the right to evaluate: the button is left off.
    expect(buildRecordList([task({ status: 'FINISHED' })], false)[0]?.button).toBeUndefined()
  })

  // The INIT default applies to dataStatus alone; the "no status" case above shows that such a
  // card still gets no INIT time rows.
  it('fills absent fields with "" and a missing status with "INIT"; a reply that is no list gives none', () => {
    expect(buildRecordList([{}], true)[0]).toMatchObject({
      id: '',
      title: '',
      name: '',
      executorMobile: '',
      dataStatus: 'INIT',
    })
    expect(buildRecordList(null, true)).toEqual([])
    expect(buildRecordList({ id: 1 }, true)).toEqual([])
    // Entries that aren't objects are skipped one by one, without an exception.
    expect(buildRecordList([null, 3], true)).toEqual([])
  })
})
