/*
 * Exercises the pure helpers of ./detail with plain objects, so no page or API is involved. Log
 * entries go through stepsOf together with a fresh initialSteps() list, and the tests read back
 * descriptions, titles and the active index. The other cases feed sparse or malformed replies to
 * the contact, evaluation, counter and facility helpers and pin the placeholder that comes out.
 */
import { describe, expect, it } from 'vitest'
import { contactOf, countersOf, evaluateDataOf, initialSteps, projectsOf, stepsOf } from './detail'

/**
 * Built from local date parts (month 11 is December), so the formatted text is 2026-12-26 08:30 in
 * whatever time zone the tests run.
 */
const T = new Date(2026, 11, 26, 8, 30).getTime()

describe('maintenance details', () => {
  it.each([
    ['issued only', [{ action: '计划下发', createTime: T }], ['2026-12-26 08:30', '', '', ''], 0],
    [
      'issued and arrived',
      [{ action: '计划下发', createTime: T }, { action: '抵达' }],
      ['2026-12-26 08:30', '--', '', ''],
      1,
    ],
    [
      'a repeat overwrites, an unknown action is skipped',
      [
        { action: '完成处置', createTime: T },
        { action: '暂停', createTime: T },
        { action: '完成处置', createTime: T + 3_600_000 },
      ],
      ['', '', '2026-12-26 09:30', ''],
      2,
    ],
  ])('steps: %s', (_name, logs, descs, active) => {
    // The last case sends 完成处置 twice, an hour apart: the later entry wins with 09:30, and 暂停
    // leaves no trace.
    const result = stepsOf(logs, initialSteps())
    expect(result?.steps.map((step) => step.desc)).toEqual(descs)
    expect(result?.steps.map((step) => step.title)).toEqual(['任务下发', '抵达', '完成处置', '已评价'])
    expect(result?.active).toBe(active)
  })

  // Null means "no change", which callers must tell apart from a list of blank steps.
  it('keeps the steps shown when the log is empty or no list', () => {
    expect(stepsOf([], initialSteps())).toBeNull()
    expect(stepsOf('x', initialSteps())).toBeNull()
  })

  it('contact: "暂无" without a worker, "0分钟" without useTime, no phone line without a number', () => {
    expect(contactOf({})).toEqual({ name: '暂无', phone: '', time: '0分钟' })
    expect(contactOf({ executorName: '周', executorMobile: '139', useTime: 90 * 60_000 })).toEqual({
      name: '周',
      phone: '139',
      time: '1小时30分钟',
    })
  })

  it.each([
    ['updateTime first', { updateTime: T, createTime: 0 }, '2026-12-26 08:30:00'],
    ['createTime without updateTime', { createTime: T }, '2026-12-26 08:30:00'],
    ['"-" without either', {}, '-'],
  ])('evaluation date: %s', (_name, times, date) => {
    expect(evaluateDataOf({ score: '3.5', ...times })).toEqual({
      starValue: 3.5,
      tags: [],
      content: '暂无',
      name: '暂无',
      date,
    })
  })

  // CHANGE arrives as the string '1' and still counts as 1, while the absent UNCHECK and MAINTAIN
  // become 0.
  it('no evaluation hides the card; counters in order, missing or bad statistics count 0; facilities in order', () => {
    expect(evaluateDataOf(null)).toBeNull()
    expect(countersOf({ FAULT: 2, CHANGE: '1' }).map((c) => [c.txt, c.num, c.color])).toEqual([
      ['故障记录', 2, 'text-primary'],
      ['未检记录', 0, 'text-warning'],
      ['保养记录', 0, 'text-danger'],
      ['设备更换', 1, 'text-success'],
    ])
    expect(countersOf('FAULT').map((c) => c.num)).toEqual([0, 0, 0, 0])
    expect(projectsOf([{ facilityTypeCode: 'A', facilityTypeName: '甲' }, {}])).toEqual([
      { code: 'A', txt: '甲' },
      { code: null, txt: '' },
    ])
    expect(projectsOf(null)).toEqual([])
  })
})
