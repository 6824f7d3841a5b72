/*
 * Builds the initial score data of two organisations, with every day placed relative to the `now`
 * it is given. seedScore calls orgScores for each organisation, which picks a score per day, has
 * classesOf derive the classes from it, and then draws the assessment history from the finished
 * records. dayText and dayStart supply the map keys, and the resolvers use the same two functions
 * for lookups, so both sides must keep one format and one time zone.
 */
import { HOUR, MINUTE } from '../../time'
import { dataSlot } from '../feature'
import type { Assessment, DayRecord, ItemColour, OrgScores, ScoreClass, ScoreData, ScoreItem } from './records'

/** The seeded current scores: QF0001 rates "良好" on the home gauge, QF0002 "危险". */
export const CURRENT_SCORES: Record<string, number> = { QF0001: 86.5, QF0002: 58 }

/** Scores of the days back from today that the tests rely on (band edges and every band). */
export const FIXED_SCORES: Record<number, number> = { 0: 86.5, 1: 60, 2: 80, 3: 90, 4: 59.9, 5: 79.9, 6: 95 }

/** The day back from today without a record (its history point has no score). */
export const DAY_WITHOUT_RECORD = 9

/** Days on which a fifth class of another name is assessed. */
export const EXTRA_CLASS_DAYS = new Set([1, 3])

/** "YYYY-MM-DD" of a local day. */
export function dayText(epoch: number): string {
  const day = new Date(epoch)
  // Uses the local getters because toISOString would give the UTC day, which differs from the
  // local one for part of the day.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
}

/** The start of the local day `back` days before `now`. */
export function dayStart(now: number, back: number): number {
  const day = new Date(now)
  // Date accepts a day of zero or below and moves into the previous month: 2 March with back = 3
  // gives day -1, the second-last day of February. Counting calendar days also still lands on
  // local midnight when a clock change makes a day shorter or longer than 24 hours.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - back).getTime()
}

const round = (value: number) => Math.round(value * 10) / 10

function waveScore(back: number): number {
  // Two waves of different length give varied but repeatable scores, the same on each start. For
  // back = 7 it is 76 + 13.46 - 4.84, rounded to 84.6.
  return round(Math.min(100, Math.max(35, 76 + 16 * Math.sin(back / 7) + 7 * Math.cos(back / 3))))
}

function item(
  itemDesc: string,
  color: ItemColour,
  suggest: string,
  detail: string,
  stats: [string, string, string][],
): ScoreItem {
  // The tuples hold name, value, desc in that order. The item's score follows from its colour
  // alone and is not summed into the day's score, which classesOf receives ready-made.
  return {
    itemDesc,
    color,
    suggest,
    detail,
    score: color === 'RED' ? -5 : color === 'GREEN' ? 5 : 0,
    statisticItems: stats.map(([name, value, desc]) => ({ name, value, desc })),
  }
}

/** The classes of a day; their verdicts follow the day's score. */
export function classesOf(
  score: number,
  extra: boolean,
  counts: { awaiting: number; risks: number } = { awaiting: 2, risks: 3 },
): ScoreClass[] {
  // The limits are inclusive: 80 is still good and 79.9 is not. The fire-separation item below has
  // its own limit, so 60 gives BLACK and 59.9 gives RED.
  const good = score >= 80
  const classes: ScoreClass[] = [
    {
      classname: '安全管理',
      items: [
        item(
          '值班任务完成情况',
          good ? 'GREEN' : 'RED',
          good ? '完成良好' : '存在漏岗',
          '当日值班任务按计划完成，交接班记录完整。',
          [
            ['应值班次', '3', ''],
            ['实际值班', good ? '3' : '2', '未按时签到视为缺岗'],
          ],
        ),
        item('巡查任务完成情况', 'BLACK', '基本完成', '巡查点位覆盖率达到要求，个别点位超时。', [
          ['巡查点位', '48', '含室外点位12个'],
        ]),
        item(
          '隐患整改情况',
          counts.risks > 0 ? 'RED' : 'GREEN',
          counts.risks > 0 ? '及时整改' : '无待整改',
          '存在未整改的消防隐患时扣分。',
          [['未整改隐患', String(counts.risks), '超期未整改加倍扣分']],
        ),
      ],
    },
    {
      classname: '建筑防火',
      items: [
        item('疏散通道', 'GREEN', '保持畅通', '疏散通道、安全出口未发现堵塞。', []),
        item('防火分隔', score >= 60 ? 'BLACK' : 'RED', score >= 60 ? '正常' : '需检查', '防火门、防火卷帘状态良好。', [
          ['防火门', '26', ''],
        ]),
      ],
    },
    {
      classname: '远程监测',
      items: [
        item(
          '火警复核',
          counts.awaiting > 0 ? 'RED' : 'GREEN',
          counts.awaiting > 0 ? '及时复核' : '复核及时',
          '待复核的火警越多，得分越低。',
          [
            ['待复核火警', String(counts.awaiting), '从报警起计时'],
            ['已复核火警', '6', ''],
          ],
        ),
        item('设备在线率', 'GREEN', '在线良好', '监测设备在线率高于95%。', [['在线率', '96%', '']]),
      ],
    },
    {
      classname: '外部环境',
      items: [item('周边环境', 'BLACK', '无异常', '周边无重大火灾风险源。', [])],
    },
  ]
  if (extra)
    classes.push({
      classname: '室外消防设施',
      items: [item('室外消火栓', 'GREEN', '水压正常', '室外消火栓水压检测正常。', [])],
    })
  return classes
}

function orgScores(now: number, days: number, todayScore: number, offset: number): OrgScores {
  const records = new Map<string, DayRecord>()
  for (let back = 0; back < days; back += 1) {
    if (back === DAY_WITHOUT_RECORD) continue
    // Today takes the organisation's own current score, so its record agrees with `current`. Days
    // 1 to 6 have the same fixed scores in both organisations; older days follow the wave, shifted
    // by `offset` so that the two differ.
    const score = back === 0 ? todayScore : (FIXED_SCORES[back] ?? waveScore(back + offset))
    const start = dayStart(now, back)
    // Today's time is capped at `now` so that it never lies in the future before eight in the
    // morning. Other days vary by up to 28 minutes: back = 3 gives 8 hours and 21 minutes after
    // midnight.
    const updateAt = back === 0 ? Math.min(now, start + 8 * HOUR) : start + 8 * HOUR + (back % 5) * 7 * MINUTE
    records.set(dayText(start), {
      date: dayText(start),
      score,
      updateAt,
      scoreClasses: classesOf(score, EXTRA_CLASS_DAYS.has(back)),
    })
  }
  const history: Assessment[] = Array.from({ length: 8 }, (_, n) => {
    // Takes today and then days 2 to 8 back, so yesterday is left out and the day without a record
    // is not reached.
    const record = records.get(dayText(dayStart(now, n === 0 ? 0 : n + 1)))
    // The growing shift of 13 minutes stays within the same morning, so the list remains newest
    // first. For n = 1 the day is 2 back: 08:14 less 13 minutes is 08:01.
    return { score: record?.score ?? todayScore, at: (record?.updateAt ?? now) - n * 13 * MINUTE }
  })
  return { days: records, history, topRate: 0.82 }
}

export function seedScore(now: number): ScoreData {
  return {
    current: new Map(Object.entries(CURRENT_SCORES)),
    orgs: new Map([
      ['QF0001', orgScores(now, 365, CURRENT_SCORES.QF0001 ?? 0, 0)],
      ['QF0002', orgScores(now, 30, CURRENT_SCORES.QF0002 ?? 0, 11)],
    ]),
  }
}

/**
 * Callers pass the store to get this data. calcScore changes the maps and the history array in
 * place.
 */
export const scoreData = dataSlot('score', (now) => seedScore(now))
