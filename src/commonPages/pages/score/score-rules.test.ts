/*
 * Checks the plain rules behind the score and report pages as tables of input and expected result,
 * without mounting a page. The ring is drawn on a context that writes its calls down, so the
 * geometry can be read back as numbers. The other rules are called directly, with edge cases such
 * as missing values and titles that match two words.
 */
import { describe, expect, it } from 'vitest'
import { dayText } from '@/utils/date'
import { dayLabels } from '@/workPages/pages/mounth-report/composables/report'
import { cardPicture, classGlyph, itemColourClass, timeText, trendOf } from './composables/assessment'
import { drawRing, type RingContext } from './composables/ring'

/**
 * Method calls are kept in order with their arguments, while `lineWidth` and the other plain
 * properties hold the last value assigned.
 */
function recorder() {
  const calls: unknown[][] = []
  const ctx: RingContext = {
    clearRect: (...args) => void calls.push(['clearRect', ...args]),
    beginPath: () => void calls.push(['beginPath']),
    arc: (...args) => void calls.push(['arc', ...args]),
    stroke: () => void calls.push(['stroke']),
    createLinearGradient: (...args) => {
      calls.push(['gradient', ...args])
      return { addColorStop: (...stop) => void calls.push(['stop', ...stop]) }
    },
    lineWidth: 0,
    lineCap: '',
    strokeStyle: null,
  }
  return { ctx, calls }
}

describe('ring gauge', () => {
  it.each([
    [0, null],
    [25, Math.PI / 2],
    [100, 2 * Math.PI],
    [Number.NaN, null],
  ])('score %s sweeps %s from the top', (score, sweep) => {
    const { ctx, calls } = recorder()
    drawRing(ctx, 200, score)
    // Clearing comes first even when nothing is drawn, so a score of 0 or NaN wipes the previous
    // ring.
    expect(calls[0]).toEqual(['clearRect', 0, 0, 200, 200])
    const arc = calls.find((call) => call[0] === 'arc')
    if (sweep === null) {
      expect(arc).toBeUndefined()
      return
    }
    // A size of 200 puts the centre at 100, and the radius is 100 - 8 = 92, so the outer edge of
    // the 16 wide stroke meets the canvas edge.
    expect(arc?.slice(1, 4)).toEqual([100, 100, 92])
    expect((arc?.[5] as number) - (arc?.[4] as number)).toBeCloseTo(sweep)
    expect(arc?.[4]).toBeCloseTo(-Math.PI / 2)
    expect(ctx.lineWidth).toBe(16)
    expect(calls.filter((call) => call[0] === 'stop')).toEqual([
      ['stop', 0, '#5ECEF2'],
      ['stop', 1, '#3AA6FB'],
    ])
  })
})

describe('pictures, colours and glyphs', () => {
  // The order of the checks decides: "室外消防设施" holds both 室外 and 消防 and takes the picture of 消防,
  // which is tested first.
  it.each([
    ['消防安全管理', '/static/images/xfaqgl@2x.png'],
    ['室外消防设施', '/static/images/xfaqgl@2x.png'],
    ['室外', '/static/images/sw@2x.png'],
    ['外部环境', '/static/images/wbhj@2x.png'],
    ['建筑物', '/static/images/jzwA@2x.png'],
    ['安全管理', '/static/images/jzwA@2x.png'],
  ])('the card "%s" shows %s', (title, picture) => {
    expect(cardPicture(title)).toBe(picture)
  })

  // Colours match by exact case, so "green" falls to the dark class.
  it.each([
    ['RED', 'text-danger'],
    ['GREEN', 'text-success'],
    ['BLACK', 'text-dark'],
    ['green', 'text-dark'],
    [undefined, 'text-dark'],
  ])('an item coloured %s suggests in %s', (colour, cls) => {
    expect(itemColourClass(colour)).toBe(cls)
  })

  it.each([
    ['安全管理', 'icon-anquanguanli-xuanzhong'],
    ['外部环境', 'icon-a-waibuhuanjing-xuanzhong1'],
    ['远程监测', 'icon-yuanchengjiance-xuanzhong-01'],
    ['建筑防火', 'icon-jianzhufanghuo-xuanzhong'],
    ['室外消防设施', null],
  ])('the class "%s" has the glyph %s', (name, glyph) => {
    expect(classGlyph(name)).toBe(glyph)
  })
})

describe('labels and times', () => {
  const points = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ time: `2026-11-${String(i + 1).padStart(2, '0')}` }))

  // Three labels mark the first, middle and last point. Seven points give the 1st, 4th and 7th;
  // two have no middle, and a single one stands in the middle.
  it.each([
    [0, ['', '', '']],
    [1, ['', '11-01', '']],
    [2, ['11-01', '', '11-02']],
    [3, ['11-01', '11-02', '11-03']],
    [7, ['11-01', '11-04', '11-07']],
  ])('%s trend points give the day labels %o', (n, labels) => {
    expect(dayLabels(points(n))).toEqual(labels)
  })

  // Both ends of a local day are tried, since a conversion through UTC could shift one of them to
  // a neighbouring date.
  it('names a day as the page asks for it, at any time of that local day', () => {
    expect(dayText(new Date(2026, 0, 5, 0, 0).getTime())).toBe('2026-01-05')
    expect(dayText(new Date(2026, 11, 31, 23, 59, 59, 999).getTime())).toBe('2026-12-31')
  })

  it('labels a short time with the whole text', () => {
    expect(dayLabels([{ time: '1-2' }, { time: '2026-11-30' }])).toEqual(['1-2', '', '11-30'])
  })

  it('labels the history by day and draws a point without a score as 0', () => {
    const day = new Date(2026, 10, 3).getTime()
    // The second point lies one day later and has no score. `toMatchObject` leaves the series
    // colour unchecked.
    expect(trendOf([{ datAt: day, score: 80 }, { datAt: day + 86_400_000 }])).toMatchObject({
      categories: ['11-03', '11-04'],
      series: [{ name: '综合安全指数', data: [80, 0] }],
    })
    expect(trendOf(null).categories).toEqual([])
  })

  it.each([
    [undefined, '--'],
    ['soon', '--'],
    [new Date(2026, 0, 2, 9, 5).getTime(), '2026-01-02 09:05'],
  ])('the time %s shows %s', (value, text) => {
    expect(timeText(value, 'YYYY-MM-DD HH:mm')).toBe(text)
  })
})
