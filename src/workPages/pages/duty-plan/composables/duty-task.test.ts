/*
 * Checks the helpers that turn a task from the server into list texts: its time range, result tag,
 * badge and the filtering of a reply's records. They are called directly, with values of the wrong
 * type among the input.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { recordsOf, resultTag, showTask, timeText } from './duty-task'

/**
 * Text without an offset is read as local time and timeText formats in local time too, so the
 * expected texts do not hang on the machine's time zone.
 */
const at = (text: string) => dayjs(text).valueOf()

describe('duty task texts', () => {
  it.each([
    ['a day shift', at('2025-03-05T08:00'), at('2025-03-05T16:00'), '2025年03月05日 08:00~16:00'],
    ['a shift to midnight', at('2025-03-05T16:00'), at('2025-03-06T00:00'), '2025年03月05日 16:00~24:00'],
    [
      'a night shift, the end’s date left out',
      at('2025-03-05T20:00'),
      at('2025-03-06T08:00'),
      '2025年03月05日 20:00~08:00',
    ],
    ['no start', undefined, at('2025-03-06T08:00'), ''],
    ['no end', at('2025-03-05T20:00'), null, ''],
    ['a time that is no number', '1741132800000', at('2025-03-06T08:00'), ''],
  ] as const)('%s', (_name, startTime, endTime, text) => {
    expect(timeText({ startTime, endTime } as never)).toBe(text)
  })

  it.each([
    [1, '规范'],
    [0, '不规范'],
    [undefined, null],
    [2, null],
    ['1', null],
  ])('result %s tags %s', (result, text) => {
    expect(resultTag(result)?.text ?? null).toBe(text)
  })

  it('gives each task its badge; an unknown status waits', () => {
    // The title falls back to the waiting one, but code keeps the raw 2.
    expect(showTask({ status: 2 }).badge).toEqual({ title: '待值班', class: 'text-danger', code: 2 })
    expect(showTask({ status: 0 }).badge.title).toBe('值班中')
  })

  it('reads only lists of records', () => {
    expect(recordsOf({ length: 1 })).toEqual([])
    expect(recordsOf([{ id: 1 }, null, 'x', 3])).toEqual([{ id: 1 }])
  })
})
