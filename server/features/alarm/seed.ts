import { DAY, HOUR, MINUTE } from '../../time'
import { dataSlot } from '../feature'
import type { AlarmData, FireAlarm, FireNotice, Verdict } from './records'

/** Named records the tests use. */
export const ALARMS = {
  /** The newest fire alarm of QF0001 awaiting re-check. */
  newestAwaiting: 'ALM-1001',
  /** A fire alarm re-checked as a false report, with a reason and two photos. */
  misDeclared: 'ALM-1011',
  /** An electrical warning awaiting re-check. */
  warningAwaiting: 'ALM-2001',
} as const

const PLACES: [string, string, string][] = [
  ['1号楼', '1F', '大堂东侧'],
  ['1号楼', '2F', '走廊203旁'],
  ['1号楼', '3F', '配电间'],
  ['2号楼', 'B1', '车库A区'],
  ['2号楼', '1F', '消控室外'],
]

const FIRE_KINDS: [string, string][] = [
  ['火灾自动报警系统', '感烟探测器'],
  ['火灾自动报警系统', '手动报警按钮'],
  ['可燃气体探测监控系统', '可燃气体探测器'],
]

type Spec = [verdict: Verdict | null, reason: string | null, photos: number]

/** QF0001's fire alarms, newest first: eight awaiting, six re-checked, three ignored. */
const FIRE: Spec[] = [
  ...Array.from({ length: 8 }, (): Spec => [null, null, 0]),
  ['REAL_ALERT', '现场确有烟雾，已处置', 1],
  ['REAL_ALERT', '厨房油烟引起，已通知物业', 0],
  ['MIS_DECLARED', '探测器积尘导致误报，已清洁', 2],
  ['MIS_DECLARED', '施工粉尘触发', 1],
  ['REAL_ALERT', '', 0],
  ['MIS_DECLARED', '测试按钮被误按', 0],
  ['IGNORED', '设备调试', 0],
  ['IGNORED', '', 0],
  ['IGNORED', '维保测试期间', 1],
]

/** QF0001's electrical warnings: four awaiting, two re-checked, two ignored. */
const WARNINGS: Spec[] = [
  [null, null, 0],
  [null, null, 0],
  [null, null, 0],
  [null, null, 0],
  ['REAL_ALERT', '线路老化，已报修', 1],
  ['MIS_DECLARED', '负载短时波动', 0],
  ['IGNORED', '计划停电检修', 0],
  ['IGNORED', '', 0],
]

function alarmsOf(now: number, ownerCode: string, alertType: 1 | 2, specs: Spec[], first: number): FireAlarm[] {
  return specs.map(([verdict, reason, photos], index) => {
    const [buildingName, floorName, position] = PLACES[index % PLACES.length] as [string, string, string]
    const [facilityName, kind] =
      alertType === 2
        ? ['电气火灾监控系统', '剩余电流式探测器']
        : (FIRE_KINDS[index % FIRE_KINDS.length] as [string, string])
    const id = `ALM-${first + index}`
    // The awaiting ones run from today back; one of them lacks its secondary code and position.
    const reportTime = now - (index * 5 + 1) * HOUR
    const bare = index === 3
    return {
      _id: id,
      alertType,
      ownerCode,
      facilityName,
      equipmentName: `${buildingName}${floorName}${kind}`,
      equipmentCode: `${alertType === 2 ? 'E' : 'F'}${first + index}`,
      quadraticCode: bare ? null : `${1 + (index % 2)}-${String(20 + index).padStart(3, '0')}`,
      reportTime,
      buildingName,
      floorName,
      position: bare ? null : position,
      verdict,
      reason,
      attachmentKeys: Array.from(
        { length: photos },
        (_, n) => `korvane/common/seed/alarm-${first + index}-${n + 1}.svg`,
      ),
      checkerName: verdict ? (index % 2 ? '李娜' : '王建国') : null,
      checkedAt: verdict ? reportTime + 40 * MINUTE : null,
    }
  })
}

const OWNERS: [code: string, name: string][] = [
  ['QF0001', '青峰大厦物业管理有限公司'],
  ['OU2001', '星河商业广场'],
  ['OU2002', '临江仓储中心'],
]

const DESCS = [
  '疏散通道堆放杂物，影响人员疏散',
  '灭火器压力不足，需及时更换',
  '消火栓箱被遮挡，无法正常开启',
  '应急照明灯不亮，需检修',
  '防火门闭门器损坏，防火门无法自行关闭',
  '配电箱周边堆放可燃物',
]

/** 26 notices that QF0001 sees (as owner unit or as filer) over three owner units, and three of QF0002. */
function noticesOf(now: number): FireNotice[] {
  const notices: FireNotice[] = []
  for (let index = 0; index < 26; index += 1) {
    const [ownerCode, ownerName] = OWNERS[index % OWNERS.length] as [string, string]
    const mine = ownerCode === 'QF0001'
    const id = 5001 + index
    // The first three were filed today; the others go back a day at a time.
    const createTime = index < 3 ? now - (index + 1) * 20 * MINUTE : now - (index - 1) * DAY - 2 * HOUR
    notices.push({
      id,
      ownerCode,
      ownerName,
      orgCode: mine ? 'MT0001' : 'QF0001',
      orgName: mine ? '安信消防维保有限公司' : '青峰大厦物业管理有限公司',
      creatorId: mine ? 'm-201' : '100002',
      creatorName: mine ? '陈师傅' : '李娜',
      creatorMobile: mine ? '13911110001' : '13800000002',
      createTime,
      updateTime: createTime + HOUR,
      desc: `${DESCS[index % DESCS.length]}（${ownerName}第${index + 1}号）`,
      pictureKeys:
        id === NOTICE_WITHOUT_PHOTOS
          ? []
          : Array.from({ length: 1 + (index % 4) }, (_, n) => `korvane/common/seed/notice-${id}-${n + 1}.svg`),
      signKey: `korvane/common/seed/sign-${id}.svg`,
      status: 1,
    })
  }
  for (let index = 0; index < 3; index += 1) {
    const id = 6001 + index
    notices.push({
      id,
      ownerCode: 'QF0002',
      ownerName: '临江科技园运营中心',
      orgCode: 'MT0001',
      orgName: '安信消防维保有限公司',
      creatorId: 'm-202',
      creatorName: '周师傅',
      creatorMobile: '13911110002',
      createTime: now - (index + 1) * DAY,
      updateTime: now - (index + 1) * DAY,
      desc: '消防水泵房积水',
      pictureKeys: [`korvane/common/seed/notice-${id}-1.svg`],
      signKey: `korvane/common/seed/sign-${id}.svg`,
      status: 1,
    })
  }
  return notices
}

/** A notice of QF0001 without photos. */
export const NOTICE_WITHOUT_PHOTOS = 5005

export function seedAlarm(now: number): AlarmData {
  return {
    alarms: [
      ...alarmsOf(now, 'QF0001', 1, FIRE, 1001),
      ...alarmsOf(now, 'QF0001', 2, WARNINGS, 2001),
      ...alarmsOf(
        now,
        'QF0002',
        1,
        [
          [null, null, 0],
          [null, null, 0],
          ['REAL_ALERT', '已处置', 0],
        ],
        3001,
      ),
    ],
    notices: noticesOf(now),
  }
}

export const alarmData = dataSlot('alarm', (now) => seedAlarm(now))
