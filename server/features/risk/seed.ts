/** Hidden risks of the last 20 days and the fault-fix orders of those handed to maintenance. */
import type { Store } from '../../store/store'
import { HOUR } from '../../time'
import type {
  FaultFixRecord,
  FaultFixStatus,
  FaultFixTask,
  MaintenanceComment,
  RiskAlert,
  RiskData,
  RiskStatus,
} from './records'
import { EMERGENCY_MAINTENANCE } from './records'

/** Risks that tests name; the rest are filler of the same shapes. */
export const SEED_RISKS = {
  /** QF0001, the newest "TO_PROCESS" risk, two photos. */
  newestToProcess: '880001',
  /** QF0001 "TO_PROCESS" without photos, description or location. */
  bareToProcess: '880002',
  /** QF0001 "PROCESSING" with a remark and four photos. */
  processingWithRemark: '880031',
  /** QF0001 "PROCESSING" with six photos. */
  processingFull: '880032',
  /** QF0001 "TRANSFERRED_TO_MAINTENANCE" with a booked order. */
  transferred: '880041',
  /** QF0001 "MAINTENANCE_DONE", its order evaluated. */
  doneAssessed: '880051',
  /** QF0001 "MAINTENANCE_DONE", its order finished and waiting for the evaluation. */
  doneFinished: '880052',
  /** QF0001 "MAINTENANCE_DONE" with two orders: the first is shown. */
  doneTwoOrders: '880053',
  /** QF0001 "MAINTENANCE_DONE", an order without handling time, phone, pictures or record time. */
  doneBare: '880054',
  /** QF0001 "PROCESSED". */
  processed: '880061',
  /** QF0001 "PROCESSING", the oldest of its tab, without either of its times. */
  withoutTimes: '880033',
  /** QF0002 "TO_PROCESS". */
  otherOrgToProcess: '890001',
  /** QF0002 "MAINTENANCE_DONE", its order finished. */
  otherOrgDone: '890051',
} as const

/** Order ids that tests name. */
export const SEED_ORDERS = {
  assessed: 7001,
  finished: 7002,
  twoOrdersFirst: 7003,
  twoOrdersSecond: 7004,
  bare: 7005,
  transferred: 7006,
  otherOrgFinished: 7101,
} as const

/**
 * A risk's category number indexes both this list and DESCRIPTIONS, so the two must keep the same
 * length and order. Inserting an entry in one alone would pair titles with the wrong descriptions.
 */
const CATEGORIES = [
  '防火卷帘、防火门或防火墙损坏',
  '疏散通道堵塞',
  '消防通道堵塞',
  '应急疏散标志未设置或损坏',
  '火灾自动报警系统异常',
  '排烟系统异常',
  '防烟系统异常',
  '消防水泵异常',
  '消防安全管理相关问题',
]

const DESCRIPTIONS = [
  '常闭式防火门被木楔顶住，无法自动关闭',
  '安全出口前堆放装修材料，通行宽度不足一米',
  '消防车道被私家车长期占用',
  '楼梯间疏散指示标志不亮',
  '报警控制器显示多个探测器故障',
  '排烟风机手动启动后无反应',
  '前室正压送风口被封堵',
  '稳压泵频繁启停，管网压力不稳',
  '消防控制室值班记录缺失',
]

/**
 * Chosen by a risk's position in the spec list, not by its category. The empty entry is deliberate
 * data: every seventh position without a location of its own gets none, for example 880007 at
 * index 6.
 */
const LOCATIONS = ['1号楼1F', '1号楼2F', '1号楼3F', '2号楼B1', '2号楼1F', '配电房', '']

/**
 * Leaving an optional field out and giving it an empty string differ: buildRisk fills omitted
 * fields with defaults but keeps an empty string as it is. That is how bareToProcess stays without
 * location and description.
 */
interface RiskSpec {
  id: string
  ownerCode: string
  /**
   * Age of the report relative to the seeding moment. It is required even for an untimed risk,
   * where it has no effect on the stored times.
   */
  hoursAgo: number
  status: RiskStatus
  /**
   * Index into CATEGORIES and DESCRIPTIONS, from 0 to 8.
   */
  category?: number
  location?: string
  desc?: string
  remark?: string
  /**
   * Number of picture keys to generate; none when omitted.
   */
  photos?: number
  /** A risk that came without its report and solve times. */
  untimed?: boolean
}

/**
 * Position in this list matters as well as content, because buildRisk picks default locations by
 * index. Adding a spec in the middle shifts the locations of later risks that don't set one.
 */
function riskSpecs(): RiskSpec[] {
  const specs: RiskSpec[] = [
    {
      id: SEED_RISKS.newestToProcess,
      ownerCode: 'QF0001',
      hoursAgo: 2,
      status: 'TO_PROCESS',
      category: 2,
      location: '1号楼1F',
      desc: '东侧消防通道堆放纸箱',
      photos: 2,
    },
    {
      id: SEED_RISKS.bareToProcess,
      ownerCode: 'QF0001',
      hoursAgo: 5,
      status: 'TO_PROCESS',
      category: 8,
      location: '',
      desc: '',
      photos: 0,
    },
  ]
  // 25 more open risks in QF0001, spread over the 20 days: two pages and a bit.
  for (let index = 0; index < 25; index += 1) {
    // Runs from id 880003 at 9 hours to 880027 at 9 + 24 * 18 = 441 hours, a little over 18 days.
    // Starting at 9 keeps both named risks, at 2 and 5 hours, newer than the filler, and the ids
    // end before 880031, the next one in use.
    specs.push({
      id: String(880003 + index),
      ownerCode: 'QF0001',
      hoursAgo: 9 + index * 18,
      status: 'TO_PROCESS',
      category: index % 9,
    })
  }
  // QF0001 gets risks in the remaining states, then QF0002 gets its own set under 89xxxx ids. The
  // risks that orders are built on need an hoursAgo large enough for the order's later times to
  // lie in the past.
  specs.push(
    {
      id: SEED_RISKS.processingWithRemark,
      ownerCode: 'QF0001',
      hoursAgo: 30,
      status: 'PROCESSING',
      category: 3,
      remark: '已联系物业更换指示灯',
      photos: 4,
    },
    {
      id: SEED_RISKS.processingFull,
      ownerCode: 'QF0001',
      hoursAgo: 60,
      status: 'PROCESSING',
      category: 1,
      remark: '',
      photos: 6,
    },
    {
      id: SEED_RISKS.withoutTimes,
      ownerCode: 'QF0001',
      hoursAgo: 200,
      status: 'PROCESSING',
      category: 6,
      untimed: true,
    },
    {
      id: SEED_RISKS.transferred,
      ownerCode: 'QF0001',
      hoursAgo: 70,
      status: 'TRANSFERRED_TO_MAINTENANCE',
      category: 7,
      photos: 1,
    },
    { id: '880042', ownerCode: 'QF0001', hoursAgo: 150, status: 'TRANSFERRED_TO_MAINTENANCE', category: 5 },
    {
      id: SEED_RISKS.doneAssessed,
      ownerCode: 'QF0001',
      hoursAgo: 120,
      status: 'MAINTENANCE_DONE',
      category: 4,
      photos: 1,
    },
    {
      id: SEED_RISKS.doneFinished,
      ownerCode: 'QF0001',
      hoursAgo: 96,
      status: 'MAINTENANCE_DONE',
      category: 4,
      photos: 2,
    },
    { id: SEED_RISKS.doneTwoOrders, ownerCode: 'QF0001', hoursAgo: 260, status: 'MAINTENANCE_DONE', category: 7 },
    {
      id: SEED_RISKS.doneBare,
      ownerCode: 'QF0001',
      hoursAgo: 300,
      status: 'MAINTENANCE_DONE',
      category: 5,
      location: '',
    },
    {
      id: SEED_RISKS.processed,
      ownerCode: 'QF0001',
      hoursAgo: 50,
      status: 'PROCESSED',
      category: 3,
      remark: '已重新安装疏散指示牌',
    },
    { id: '880062', ownerCode: 'QF0001', hoursAgo: 330, status: 'PROCESSED', category: 0, remark: '门已修复' },
    { id: '880063', ownerCode: 'QF0001', hoursAgo: 470, status: 'PROCESSED', category: 2 },
    {
      id: SEED_RISKS.otherOrgToProcess,
      ownerCode: 'QF0002',
      hoursAgo: 4,
      status: 'TO_PROCESS',
      category: 1,
      location: 'A座1F',
      desc: '配电箱门未关闭',
      photos: 1,
    },
    { id: '890002', ownerCode: 'QF0002', hoursAgo: 40, status: 'TO_PROCESS', category: 2, location: 'A座2F' },
    { id: '890003', ownerCode: 'QF0002', hoursAgo: 90, status: 'TO_PROCESS', category: 4 },
    { id: '890031', ownerCode: 'QF0002', hoursAgo: 100, status: 'PROCESSING', category: 3, remark: '等待配件' },
    { id: '890041', ownerCode: 'QF0002', hoursAgo: 140, status: 'TRANSFERRED_TO_MAINTENANCE', category: 7 },
    { id: SEED_RISKS.otherOrgDone, ownerCode: 'QF0002', hoursAgo: 180, status: 'MAINTENANCE_DONE', category: 5 },
    { id: '890061', ownerCode: 'QF0002', hoursAgo: 400, status: 'PROCESSED', category: 0, remark: '已整改' },
  )
  return specs
}

/**
 * Numbers pictures from 1 although the index starts at 0: owner risk-880001 with index 0 gives
 * korvane/common/seed/risk-880001-1.svg. The owner's prefix keeps risk and order pictures apart.
 */
export function seedPictureKey(owner: string, index: number): string {
  return `korvane/common/seed/${owner}-${index + 1}.svg`
}

/**
 * Turns a spec into a stored risk, filling gaps from the shared lists. An organisation code that
 * the store doesn't know yields ownerId 0 instead of an error.
 */
function buildRisk(spec: RiskSpec, now: number, orgIds: Map<string, number>, index: number): RiskAlert {
  // One value serves as both report and solve time, so an untimed risk lacks the two together.
  const reported = spec.untimed ? null : now - spec.hoursAgo * HOUR
  const category = spec.category ?? index % CATEGORIES.length
  return {
    _id: spec.id,
    alertType: 32,
    ownerCode: spec.ownerCode,
    ownerId: orgIds.get(spec.ownerCode) ?? 0,
    equipmentReportTime: reported,
    expectedSolveDate: reported,
    attachmentKeys: Array.from({ length: spec.photos ?? 0 }, (_, at) => seedPictureKey(`risk-${spec.id}`, at)),
    reporterId: null,
    risk: {
      riskTitle: CATEGORIES[category] ?? CATEGORIES[0]!,
      riskClassify: '人工上报',
      riskSource: '人工上报',
      riskLocation: spec.location ?? LOCATIONS[index % LOCATIONS.length] ?? '',
      riskDesc: spec.desc ?? DESCRIPTIONS[category] ?? '',
      riskStatus: spec.status,
      remark: spec.remark ?? '',
    },
  }
}

interface Crew {
  executorId: number
  executorName: string
  executorMobile: string
}

const CREW: Crew[] = [
  { executorId: 300001, executorName: '周立强', executorMobile: '13900000011' },
  { executorId: 300002, executorName: '吴海波', executorMobile: '13900000012' },
]

/**
 * For crew and handledHoursAgo, omitted and null mean different things: omitted takes a default,
 * null states that there is none.
 */
interface OrderSpec {
  id: number
  risk: RiskAlert
  status: FaultFixStatus
  crew?: Crew | null
  /**
   * Added to the order's creation time, so a larger number means handled later. Omitted counts as
   * 20; null leaves the order unhandled.
   */
  handledHoursAgo?: number | null
  facility?: [string, string]
  content?: string
}

/**
 * Derives all of an order's times from its risk. For a risk reported 120 hours ago, the order is
 * created 119 hours ago, handled and finished 20 hours later, 99 hours ago, and, if ASSESSED,
 * evaluated 97 hours ago. With the default handling time the risk must be at least 21 hours old,
 * or the handling would fall in the future.
 */
function buildOrder(spec: OrderSpec, orgNames: Map<string, string>): FaultFixTask {
  // Without a report time there is nothing to count from, so seeding stops here rather than store
  // meaningless times.
  if (spec.risk.equipmentReportTime === null) throw new Error(`seed risk ${spec.risk._id} has no time for its order`)
  const created = spec.risk.equipmentReportTime + HOUR
  const handled = spec.handledHoursAgo === null ? null : created + (spec.handledHoursAgo ?? 20) * HOUR
  // Finished orders always get an end time: the handling time if there is one, otherwise 24 hours
  // after creation. The bare order relies on this, since it is FINISHED with no handling time.
  // Other states stay null, and so does assessTime, which builds on this value.
  const finished = spec.status === 'FINISHED' || spec.status === 'ASSESSED' ? (handled ?? created + 24 * HOUR) : null
  // Compared with undefined rather than using `??`, because null must survive as "no crew" and not
  // turn into the first crew.
  const crew = spec.crew === undefined ? CREW[0]! : spec.crew
  const [facilityTypeCode, facilityTypeName] = spec.facility ?? ['FT_ALARM', '火灾自动报警系统']
  // relationNo stores the risk's id as a number, which is the link that order lookups by risk use.
  // The code pads the order id to eight digits: 7001 becomes GZWX00007001.
  return {
    id: spec.id,
    code: `GZWX${String(spec.id).padStart(8, '0')}`,
    title: spec.risk.risk.riskTitle,
    executorId: crew?.executorId ?? null,
    executorName: crew?.executorName ?? null,
    executorMobile: crew?.executorMobile ?? null,
    orgCode: spec.risk.ownerCode,
    orgName: orgNames.get(spec.risk.ownerCode) ?? '',
    businessOwnerId: spec.risk.ownerId,
    businessOwnerName: orgNames.get(spec.risk.ownerCode) ?? '',
    status: spec.status,
    facilityTypeCode,
    facilityTypeName,
    equipmentTypeCode: null,
    equipmentTypeName: null,
    relationNo: Number(spec.risk._id),
    original: EMERGENCY_MAINTENANCE,
    creatorId: null,
    content: spec.content ?? `${spec.risk.risk.riskTitle}：${spec.risk.risk.riskDesc}`,
    tag: null,
    remark: null,
    applyBy: null,
    applyByMobile: null,
    applyByName: null,
    applyTime: created,
    handleTime: handled,
    finishedTime: finished,
    assessTime: spec.status === 'ASSESSED' && finished !== null ? finished + 2 * HOUR : null,
    overdue: false,
    overdueTime: null,
    useTime: handled === null ? null : handled - created,
    createTime: created,
    updateTime: finished ?? created,
    position: null,
  }
}

/**
 * The findings are the same for each record; only the order, the picture count and the times vary.
 * With withTime false both times are null, otherwise they follow the order's handling time, or its
 * creation time if it was never handled.
 */
function buildRecord(order: FaultFixTask, id: number, pictures: number, withTime: boolean): FaultFixRecord {
  return {
    id,
    taskId: order.id,
    facilityTypeCode: order.facilityTypeCode,
    facilityTypeName: order.facilityTypeName,
    equipmentTypeCode: 'ET_SMOKE',
    equipmentTypeName: '感烟探测器',
    maintenanceCount: 1,
    isHandled: true,
    faultInfo: null,
    faultType: '设备故障',
    faultDesc: '探测器灵敏度下降，频繁误报',
    fixInfo: '更换探测器并复位',
    reason: '器件老化',
    suggest: '定期清洁探测器',
    position: '3F 会议室吊顶',
    safetyPrecaution: '作业前已隔离联动，作业区域设警示',
    pictureKeys: Array.from({ length: pictures }, (_, at) => seedPictureKey(`order-${order.id}`, at)),
    createTime: withTime ? (order.handleTime ?? order.createTime) : null,
    updateTime: withTime ? (order.handleTime ?? order.createTime) : null,
  }
}

/**
 * Builds in dependency order: risks first, then orders from the risks' times, then records and
 * comments from the orders. The same `now` runs through everything, so ages and sequences are
 * fixed relative to it.
 */
export function seedRisks(now: number, store: Store): RiskData {
  const orgIds = new Map(store.organisations.map((org) => [org.code, org.id]))
  const orgNames = new Map(store.organisations.map((org) => [org.code, org.name]))
  const risks = riskSpecs().map((spec, index) => buildRisk(spec, now, orgIds, index))
  // Fails with the id in the message when a spec was removed or renumbered but an order still
  // refers to it.
  const byId = (id: string) => {
    const found = risks.find((risk) => risk._id === id)
    if (!found) throw new Error(`seed risk ${id} missing`)
    return found
  }

  // The sequence matters for the risk with two orders: 7003 comes before 7004, and the two share a
  // creation time. Orders not yet handled pass null for the handling time, as the default would
  // mark them handled after 20 hours. The bare order copies its crew before blanking the phone,
  // which leaves the shared CREW entry intact for the others.
  const orderSpecs: OrderSpec[] = [
    { id: SEED_ORDERS.assessed, risk: byId(SEED_RISKS.doneAssessed), status: 'ASSESSED' },
    { id: SEED_ORDERS.finished, risk: byId(SEED_RISKS.doneFinished), status: 'FINISHED', crew: CREW[1] },
    {
      id: SEED_ORDERS.twoOrdersFirst,
      risk: byId(SEED_RISKS.doneTwoOrders),
      status: 'FINISHED',
      facility: ['FT_WATER', '消防给水系统'],
      content: '更换消防水泵机械密封',
    },
    {
      id: SEED_ORDERS.twoOrdersSecond,
      risk: byId(SEED_RISKS.doneTwoOrders),
      status: 'ASSESSED',
      crew: CREW[1],
      content: '首次检修：复位水泵控制柜',
    },
    {
      id: SEED_ORDERS.bare,
      risk: byId(SEED_RISKS.doneBare),
      status: 'FINISHED',
      crew: { ...CREW[0]!, executorMobile: '' },
      handledHoursAgo: null,
    },
    {
      id: SEED_ORDERS.transferred,
      risk: byId(SEED_RISKS.transferred),
      status: 'INIT',
      crew: null,
      handledHoursAgo: null,
    },
    { id: 7007, risk: byId('880042'), status: 'IN_PROCESS', handledHoursAgo: null },
    { id: SEED_ORDERS.otherOrgFinished, risk: byId(SEED_RISKS.otherOrgDone), status: 'FINISHED' },
    { id: 7102, risk: byId('890041'), status: 'INIT', crew: null, handledHoursAgo: null },
  ]
  const orders = orderSpecs.map((spec) => buildOrder(spec, orgNames))
  // The assertion hides a miss from the type checker, so ids passed here must occur in orderSpecs.
  const order = (id: number) => orders.find((item) => item.id === id)!

  // One record for each FINISHED or ASSESSED order, and none for those in INIT or IN_PROCESS. The
  // third argument is the number of pictures.
  const records: FaultFixRecord[] = [
    buildRecord(order(SEED_ORDERS.assessed), 8001, 2, true),
    buildRecord(order(SEED_ORDERS.finished), 8002, 3, true),
    buildRecord(order(SEED_ORDERS.twoOrdersFirst), 8003, 1, true),
    buildRecord(order(SEED_ORDERS.twoOrdersSecond), 8004, 1, true),
    buildRecord(order(SEED_ORDERS.bare), 8005, 0, false),
    buildRecord(order(SEED_ORDERS.otherOrgFinished), 8101, 1, true),
  ]

  const assessed = order(SEED_ORDERS.assessed)
  const second = order(SEED_ORDERS.twoOrdersSecond)
  // The two ASSESSED orders get one comment each; an order with that status and no comment would
  // contradict itself. Their assessTime is set by buildOrder, so `now` only satisfies the nullable
  // type.
  const comments: MaintenanceComment[] = [
    {
      id: 9001,
      maintenanceId: assessed.id,
      businessCode: EMERGENCY_MAINTENANCE,
      accountId: '100002',
      accountName: '李娜',
      content: '响应及时，处理干净利落',
      score: 4.5,
      labelList: ['礼貌热情', '技术专业', '快速准时'],
      createTime: assessed.assessTime ?? now,
      updateTime: assessed.assessTime ?? now,
    },
    {
      id: 9002,
      maintenanceId: second.id,
      businessCode: EMERGENCY_MAINTENANCE,
      accountId: '100002',
      accountName: '李娜',
      content: '',
      score: 3,
      labelList: [],
      createTime: second.assessTime ?? now,
      updateTime: second.assessTime ?? now,
    },
  ]

  // The counters start above the seeded ids they could meet: orders end at 7102, records at 8101,
  // comments at 9002. Risks continue at 880500, past QF0001's 880063 but below QF0002's 890001,
  // which leaves 9501 free numbers. New seed rows must stay outside these ranges.
  return {
    risks,
    orders,
    records,
    comments,
    messages: [],
    nextId: { risk: 880500, order: 7500, record: 8500, comment: 9500 },
  }
}
