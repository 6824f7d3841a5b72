import dayjs from 'dayjs'
import type { ScorePoint } from '@/api/score'
import type { CategoryChart } from '@/components/chart/options'
import { chartNumber } from '@/components/chart/options'

/** The picture of a class card, chosen from its title in this order. */
export function cardPicture(title: string): string {
  if (title.includes('消防')) return '/static/images/xfaqgl@2x.png'
  if (title.includes('室外')) return '/static/images/sw@2x.png'
  if (title.includes('环境')) return '/static/images/wbhj@2x.png'
  return '/static/images/jzwA@2x.png'
}

export function itemColourClass(colour: unknown): 'text-danger' | 'text-success' | 'text-dark' {
  if (colour === 'RED') return 'text-danger'
  if (colour === 'GREEN') return 'text-success'
  return 'text-dark'
}

/** The interpretation tabs' glyphs; other classes have none. */
const CLASS_GLYPHS: Record<string, string> = {
  安全管理: 'icon-anquanguanli-xuanzhong',
  外部环境: 'icon-a-waibuhuanjing-xuanzhong1',
  远程监测: 'icon-yuanchengjiance-xuanzhong-01',
  建筑防火: 'icon-jianzhufanghuo-xuanzhong',
}

export function classGlyph(classname: unknown): string | null {
  return typeof classname === 'string' ? (CLASS_GLYPHS[classname] ?? null) : null
}

/** "YYYY-MM-DD" of a day, or of today for anything that is not one. */
export function dayOf(value: unknown): string {
  if (
    typeof value === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(value) &&
    dayjs(value, 'YYYY-MM-DD').format('YYYY-MM-DD') === value
  )
    return value
  return dayjs().format('YYYY-MM-DD')
}

const isInstant = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value))

/** A time as the pattern writes it, or "--" for a value that is no time. */
export function timeText(value: unknown, pattern: string): string {
  if (!isInstant(value)) return '--'
  const time = dayjs(Number(value))
  return time.isValid() ? time.format(pattern) : '--'
}

/** The trend of the seven days: a label "MM-DD" per point and its score (0 when absent). */
export function trendOf(points: unknown): CategoryChart {
  const list = Array.isArray(points) ? (points as ScorePoint[]) : []
  return {
    categories: list.map((point) => (isInstant(point?.datAt) ? dayjs(Number(point.datAt)).format('MM-DD') : '')),
    series: [{ name: '综合安全指数', data: list.map((point) => chartNumber(point?.score)), color: '#FF3030' }],
  }
}

/** A score that is a number, else none. */
export function scoreOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null
}
