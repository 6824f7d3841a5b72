/*
 * Builds the starting set of closure plans, with times placed relative to the moment of the call.
 * Ten plans are written out by hand to cover particular states, and a loop adds 22 more for
 * QF0001. All are first described in a short form, then turned into full records in one pass that
 * adds creator, applicant and creation time. That pass derives creation time from position in the
 * list, so the order of the entries matters.
 */
import type { Store } from '../../store/store'
import { DAY, HOUR } from '../../time'
import type { ClosureApplyStatus, ClosureData, ClosureRecord } from './records'

/** The reasons the form offers, in this order. */
export const CLOSURE_REASONS = ['设备维保', '装修施工', '系统调试', '线路改造', '临时活动']

/** Named plans of QF0001 that the tests open. */
export const CLOSURE_IDS = {
  /** Starts tomorrow, INIT: editable and deletable. */
  notStarted: 5001,
  /** Starts later today, REJECTED: editable and deletable. */
  laterToday: 5002,
  /** Starts tomorrow, APPROVED: editable, not deletable. */
  approved: 5003,
  /** Running now. */
  inProgress: 5004,
  /** Ended yesterday. */
  ended: 5005,
  /** Not started, with a reason the form no longer offers. */
  outdatedReason: 5006,
  /** Not started, its codes name equipment types and floors that no longer exist. */
  unresolved: 5007,
  /** A plan of QF0002. */
  otherOrg: 5101,
}

/**
 * The parts of a plan that differ by design. The final mapping supplies the rest from the entry's
 * position and the creator account.
 */
interface PlanSpec {
  id: number
  orgCode: string
  title: string
  reason: string
  typesList: string[]
  buildingFloorList: string[]
  start: number
  end: number
  status: ClosureApplyStatus
}

/**
 * The filler lists have lengths 6, 4, 4 and 3 and are picked by index modulo length, so titles,
 * codes and states combine differently from plan to plan.
 */
const FILLER_TITLES = ['消防泵房检修', '喷淋管网改造', '报警主机升级', '地下车库装修', '配电室维护', '排烟风机更换']
const FILLER_TYPES = [['ET_SMOKE'], ['ET_HYDRANT', 'ET_PUMP'], ['ET_SPRINKLER'], ['ET_SMOKE', 'ET_FAN']]
const FILLER_FLOORS = [['FL-101-1F'], ['FL-101-2F', 'FL-101-3F'], ['FL-102-B1'], ['FL-102-1F', 'FL-101-1F']]
const APPLY_STATES: ClosureApplyStatus[] = ['INIT', 'APPROVED', 'REJECTED']

/**
 * Sets a wall-clock time, in the server's local time zone, on the day that contains the given
 * timestamp.
 */
function at(day: number, hour: number, minute = 0): number {
  const date = new Date(day)
  date.setHours(hour, minute, 0, 0)
  return date.getTime()
}

export function seedClosure(now: number, store: Store): ClosureData {
  // One account is the creator of every seeded plan, those of QF0002 included. If it is not in the
  // store, the id still stands and the name stays empty.
  const creator = store.accounts.find((account) => account.accountId === '100001')
  const today = at(now, 0)
  // "Later today" stays in the future even for a stand-in started late in the evening.
  const laterToday = Math.min(now + 2 * HOUR, at(now, 23, 30))
  // Running plans are placed around now, such as three hours back to five hours ahead, so they are
  // running at whatever hour the seed is built. Most others are tied to calendar days. Inserting
  // an entry shifts the creation time of all that follow.
  const specs: PlanSpec[] = [
    {
      id: CLOSURE_IDS.notStarted,
      orgCode: 'QF0001',
      title: '1号楼报警系统维保',
      reason: '设备维保',
      typesList: ['ET_SMOKE', 'ET_MANUAL', 'ET_HYDRANT'],
      buildingFloorList: ['FL-101-1F', 'FL-101-2F', 'FL-102-B1'],
      start: at(today + DAY, 9),
      end: at(today + 2 * DAY, 18),
      status: 'INIT',
    },
    {
      id: CLOSURE_IDS.laterToday,
      orgCode: 'QF0001',
      title: '2号楼消火栓更换',
      reason: '装修施工',
      typesList: ['ET_HYDRANT'],
      buildingFloorList: ['FL-102-1F'],
      start: laterToday,
      end: laterToday + 4 * HOUR,
      status: 'REJECTED',
    },
    {
      id: CLOSURE_IDS.approved,
      orgCode: 'QF0001',
      title: '喷淋系统调试',
      reason: '系统调试',
      typesList: ['ET_SPRINKLER', 'ET_FLOW'],
      buildingFloorList: ['FL-101-3F'],
      start: at(today + DAY, 14),
      end: at(today + DAY, 17),
      status: 'APPROVED',
    },
    {
      id: CLOSURE_IDS.inProgress,
      orgCode: 'QF0001',
      title: '配电房线路改造',
      reason: '线路改造',
      typesList: ['ET_SMOKE', 'ET_FAN'],
      buildingFloorList: ['FL-101-1F'],
      start: now - 3 * HOUR,
      end: now + 5 * HOUR,
      status: 'APPROVED',
    },
    {
      id: CLOSURE_IDS.ended,
      orgCode: 'QF0001',
      title: '年度消防演练',
      reason: '临时活动',
      typesList: ['ET_MANUAL'],
      buildingFloorList: ['FL-102-B1', 'FL-102-1F'],
      start: at(today - 2 * DAY, 8),
      end: at(today - DAY, 20),
      status: 'APPROVED',
    },
    {
      id: CLOSURE_IDS.outdatedReason,
      orgCode: 'QF0001',
      title: '旧版原因的封停计划',
      reason: '节日停用',
      typesList: ['ET_PUMP'],
      buildingFloorList: ['FL-101-2F'],
      start: at(today + 3 * DAY, 8),
      end: at(today + 3 * DAY, 12),
      status: 'INIT',
    },
    {
      id: CLOSURE_IDS.unresolved,
      orgCode: 'QF0001',
      title: '已拆除设备的封停计划',
      reason: '设备维保',
      typesList: ['ET_RETIRED'],
      buildingFloorList: ['FL-GONE-9F'],
      start: at(today + 4 * DAY, 8),
      end: at(today + 4 * DAY, 12),
      status: 'INIT',
    },
    {
      id: CLOSURE_IDS.otherOrg,
      orgCode: 'QF0002',
      title: 'A座报警系统维保',
      reason: '设备维保',
      typesList: ['ET_B_SMOKE'],
      buildingFloorList: ['FL-201-1F'],
      start: at(today + DAY, 9),
      end: at(today + DAY, 18),
      status: 'INIT',
    },
    {
      id: 5102,
      orgCode: 'QF0002',
      title: 'A座消火栓检修',
      reason: '装修施工',
      typesList: ['ET_B_HYDRANT'],
      buildingFloorList: ['FL-201-2F'],
      start: now - HOUR,
      end: now + 3 * HOUR,
      status: 'APPROVED',
    },
    {
      id: 5103,
      orgCode: 'QF0002',
      title: 'A座年度检测',
      reason: '系统调试',
      typesList: ['ET_B_SMOKE', 'ET_B_HYDRANT'],
      buildingFloorList: ['FL-201-1F', 'FL-201-2F'],
      start: at(today - 5 * DAY, 9),
      end: at(today - 4 * DAY, 18),
      status: 'APPROVED',
    },
  ]
  // Older plans of QF0001 fill the list past two pages: ended ones, a running one, future ones.
  for (let index = 0; index < 22; index += 1) {
    // Indexes 0 to 15 give -6, -8 and so on to -36 days, all ended. Indexes 16 and 17 give 0, the
    // running ones. Indexes 18 to 21 give 6 to 9 days ahead.
    const offset = index < 16 ? -(index + 3) * 2 : index < 18 ? 0 : index - 12
    // Running plans started one and two hours ago and last 6 hours. The others start at 8, 10, 12
    // or 14 o'clock and last 30 hours: index 5 starts 16 days back at 10:00 and ends the next day
    // at 16:00.
    const start = offset === 0 ? now - (index - 15) * HOUR : at(today + offset * DAY, 8 + (index % 4) * 2)
    // Ids run from 5010 to 5031, between the named plans and those of QF0002. Plans that pick the
    // same filler entry share its array, so a code list must be replaced whole and never edited in
    // place.
    specs.push({
      id: 5010 + index,
      orgCode: 'QF0001',
      title: `${FILLER_TITLES[index % FILLER_TITLES.length]}（${index + 1}）`,
      reason: CLOSURE_REASONS[index % CLOSURE_REASONS.length] ?? '设备维保',
      typesList: FILLER_TYPES[index % FILLER_TYPES.length] ?? [],
      buildingFloorList: FILLER_FLOORS[index % FILLER_FLOORS.length] ?? [],
      start,
      end: start + (offset === 0 ? 6 : 30) * HOUR,
      status: APPLY_STATES[index % APPLY_STATES.length] ?? 'APPROVED',
    })
  }
  // Newest first on the list: the named plans were made last, in the order written.
  const records: ClosureRecord[] = specs.map((spec, index) => ({
    id: spec.id,
    orgCode: spec.orgCode,
    title: spec.title,
    reason: spec.reason,
    typesList: spec.typesList,
    buildingFloorList: spec.buildingFloorList,
    creatorId: creator?.accountId ?? '100001',
    creatorName: creator?.displayName ?? '',
    name: index % 2 === 0 ? '王建国' : '李娜',
    mobile: index % 2 === 0 ? '13800000001' : '13800000002',
    startTime: spec.start,
    endTime: spec.end,
    status: spec.status,
    createTime: now - (index + 1) * HOUR,
    updateTime: now - (index + 1) * HOUR,
  }))
  // The next id must stay above every seeded one, the highest being 5103, or a new plan would
  // share an id with an old one.
  return { records, nextId: 6001 }
}
