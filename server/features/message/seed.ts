import { DAY, HOUR, MINUTE } from '../../time'
import { CLOSURE_IDS } from '../closure'
import { ALERT_CAPTURE_WITHOUT_TIME, ALERT_WITH_CAPTURES, ALERT_WITH_ONE_CAPTURE, DUTY_TASKS } from '../duty'
import { dataSlot } from '../feature'
import type { MessageEntry } from './records'

/** Seeded receivers: QF0001's manager and operator, QF0002's manager and operator. */
const MANAGER_A = '100001'
const OPERATOR_A = '100002'
const MANAGER_B = '100003'
const OPERATOR_B = '100004'

/** The six alert templates; the first holds two of the routing texts. */
export const ALERT_TEMPLATES = [
  'alert-fire_alert-REAL_ALERT',
  'alert-fire_alert',
  'alert-electronic_fire_forewarning',
  'alert-fire_protection_facility_fault',
  'alert-monitor_equipment_abnormal',
  'alert-off_duty',
] as const

/** The alerts that the off-duty messages name, in turn. */
const OFF_DUTY_ALERTS = [ALERT_WITH_CAPTURES, ALERT_WITH_ONE_CAPTURE, ALERT_CAPTURE_WITHOUT_TIME]

/**
 * Messages seeded bad on purpose, by their place among the QF0001 manager's alerts: an
 * unreadable `extJson`, one without the key its route needs, and an off-duty message whose
 * alert id carries a further query part (the route appends it as it is).
 */
export const BAD_ALERT_MESSAGES = { unreadable: 7, keyless: 11, offDutyWithQuery: 17 } as const

/** What tests look for. */
export const MESSAGE_SEED = {
  /** QF0001 manager's alert group: 45 messages, of which 3 are deleted. */
  alertCount: 45,
  alertDeleted: 3,
  /** QF0001 manager's risk reminders: 200, the newest 105 unread. */
  riskCount: 200,
  riskUnread: 105,
  /** A closure reminder of the QF0001 operator and the record it names. */
  closureRecordId: CLOSURE_IDS.inProgress,
  applyIds: { pending: 3001, pendingOther: 3002, approved: 3003, rejected: 3004 },
}

/**
 * Needs a title for each entry of ALERT_TEMPLATES. The string-keyed type does not report a missing
 * one; the title would then read "undefined #45".
 */
const ALERT_TITLES: Record<string, string> = {
  'alert-fire_alert-REAL_ALERT': '火警已确认为真警',
  'alert-fire_alert': '火灾报警',
  'alert-electronic_fire_forewarning': '电气火灾预警',
  'alert-fire_protection_facility_fault': '消防设施故障',
  'alert-monitor_equipment_abnormal': '检测设备异常',
  'alert-off_duty': '消控室人员离岗',
}

/** The keys of the QF0001 manager's `i`-th alert: an off-duty one names its alert, in turn. */
function alertExtJson(i: number, templateCode: string): string {
  if (i === BAD_ALERT_MESSAGES.unreadable) return '{not json'
  if (i === BAD_ALERT_MESSAGES.keyless) return '{"other":1}'
  if (i === BAD_ALERT_MESSAGES.offDutyWithQuery) return JSON.stringify({ alertId: `${ALERT_WITH_CAPTURES}&x=1` })
  if (templateCode !== 'alert-off_duty') return '{}'
  const turn = Math.floor(i / ALERT_TEMPLATES.length)
  return JSON.stringify({ alertId: OFF_DUTY_ALERTS[turn % OFF_DUTY_ALERTS.length] })
}

export function seedMessages(now: number): MessageEntry[] {
  const list: MessageEntry[] = []
  let id = 8_000_001
  const add = (
    entry: Omit<MessageEntry, 'id' | 'businessId' | 'updateTime' | 'isDeleted' | 'status'> &
      Partial<Pick<MessageEntry, 'isDeleted' | 'status'>>,
  ) => {
    list.push({ id: id++, businessId: 1, isDeleted: 0, status: 0, updateTime: entry.createTime, ...entry })
  }

  // QF0001 manager: 45 alerts over the last days (3 deleted), newest first by time.
  for (let i = 0; i < MESSAGE_SEED.alertCount; i += 1) {
    const templateCode = ALERT_TEMPLATES[i % ALERT_TEMPLATES.length] ?? 'alert-fire_alert'
    const extJson = alertExtJson(i, templateCode)
    add({
      businessCode: 'QF0001',
      receiver: MANAGER_A,
      groupCode: 'ALERT',
      templateCode,
      title: `${ALERT_TITLES[templateCode]} #${MESSAGE_SEED.alertCount - i}`,
      content:
        i === 2
          ? '<p>一号楼 3 层<b>烟感</b>报警。</p><img src=x onerror="window.__hostile=1"><script>window.__hostile=1</script>'
          : `<p>青峰大厦 ${1 + (i % 5)} 号楼 <b>${2 + (i % 9)} 层</b>：${ALERT_TITLES[templateCode]}，请及时处理。</p>`,
      extJson,
      isDeleted: i === 5 || i === 23 || i === 40 ? 1 : 0,
      status: i < 30 ? 0 : 1,
      createTime: now - i * 2 * HOUR - 5 * MINUTE,
    })
  }
  // 200 risk reminders: the newest 105 unread, the older ones read.
  for (let i = 0; i < MESSAGE_SEED.riskCount; i += 1) {
    add({
      status: i < MESSAGE_SEED.riskUnread ? 0 : 1,
      businessCode: 'QF0001',
      receiver: MANAGER_A,
      groupCode: 'SECURITY_RISK',
      templateCode: 'RISK_REMIND',
      title: `隐患待整改提醒 #${MESSAGE_SEED.riskCount - i}`,
      content: `<p>有 <strong>${1 + (i % 3)}</strong> 处消防隐患逾期未整改。</p>`,
      extJson: '{}',
      createTime: now - 3 * HOUR - i * 40 * MINUTE,
    })
  }
  for (const [i, recordId] of [CLOSURE_IDS.notStarted, CLOSURE_IDS.approved].entries()) {
    add({
      businessCode: 'QF0001',
      receiver: MANAGER_A,
      groupCode: 'CLOSURE',
      templateCode: 'CLOSURE_NOTIFICATION',
      title: '设备封停即将开始',
      content: '<p>封停计划将于明日开始。</p>',
      extJson: JSON.stringify({ recordId }),
      createTime: now - (i + 1) * DAY,
    })
  }
  add({
    businessCode: 'QF0001',
    receiver: MANAGER_A,
    groupCode: 'UNATTENDED',
    templateCode: 'UNATTENDED_REMIND',
    title: '消控室无人值班',
    content: '<p>青峰大厦A座消控室昨日 08:00 班次无人值班。</p>',
    extJson: JSON.stringify({ id: DUTY_TASKS.missedYesterday }),
    createTime: now - 5 * HOUR,
  })
  const applications: [number, string][] = [
    [MESSAGE_SEED.applyIds.pending, '陈静申请加入青峰大厦物业管理有限公司'],
    [MESSAGE_SEED.applyIds.pendingOther, '张伟申请加入青峰大厦物业管理有限公司'],
    [MESSAGE_SEED.applyIds.approved, '刘洋的加入申请已同意'],
    [MESSAGE_SEED.applyIds.rejected, '周杰的加入申请已驳回'],
  ]
  for (const [i, [applyId, title]] of applications.entries()) {
    add({
      businessCode: 'QF0001',
      receiver: MANAGER_A,
      groupCode: 'APPLY_NOTIFY',
      templateCode: 'APPLY_NOTIFY',
      title,
      content: `<p>${title}。</p>`,
      extJson: JSON.stringify({ applyId }),
      status: i < 2 ? 0 : 1,
      createTime: now - (i + 1) * 6 * HOUR,
    })
  }
  // A group the message centre does not list.
  add({
    businessCode: 'QF0001',
    receiver: MANAGER_A,
    groupCode: 'SYSTEM_NOTICE',
    templateCode: 'SYSTEM',
    title: '系统维护通知',
    content: '<p>今晚 23:00 系统维护。</p>',
    extJson: null,
    createTime: now - 2 * DAY,
  })

  // QF0001 operator.
  add({
    businessCode: 'QF0001',
    receiver: OPERATOR_A,
    groupCode: 'CLOSURE',
    templateCode: 'CLOSURE_NOTIFICATION',
    title: '设备封停提醒',
    content: '<p>配电房线路改造封停中。</p>',
    extJson: JSON.stringify({ recordId: MESSAGE_SEED.closureRecordId }),
    createTime: now - 2 * HOUR,
  })
  for (let i = 0; i < 4; i += 1) {
    add({
      businessCode: 'QF0001',
      receiver: OPERATOR_A,
      groupCode: 'ALERT',
      templateCode: ALERT_TEMPLATES[i + 1] ?? 'alert-fire_alert',
      title: `${ALERT_TITLES[ALERT_TEMPLATES[i + 1] ?? 'alert-fire_alert']}`,
      content: '<p>请尽快复核。</p>',
      extJson: '{}',
      createTime: now - (i + 1) * 3 * HOUR,
    })
  }
  add({
    businessCode: 'QF0001',
    receiver: OPERATOR_A,
    groupCode: 'UNATTENDED',
    templateCode: 'UNATTENDED_REMIND',
    title: '值班提醒',
    content: '<p>您有一个待开始的值班任务。</p>',
    extJson: JSON.stringify({ id: DUTY_TASKS.waitingToday }),
    createTime: now - DAY,
  })

  // QF0002: its manager and operator, and the QF0001 manager as its operator.
  for (const receiver of [MANAGER_B, OPERATOR_B, MANAGER_A]) {
    add({
      businessCode: 'QF0002',
      receiver,
      groupCode: 'ALERT',
      templateCode: 'alert-fire_alert',
      title: '火灾报警',
      content: '<p>临江科技园 A 座报警。</p>',
      extJson: '{}',
      createTime: now - 4 * HOUR,
    })
    add({
      businessCode: 'QF0002',
      receiver,
      groupCode: 'SECURITY_RISK',
      templateCode: 'RISK_REMIND',
      title: '隐患待整改提醒',
      content: '<p>1 处隐患待整改。</p>',
      extJson: '{}',
      createTime: now - DAY,
      status: 1,
    })
  }
  return list
}

/**
 * Resolvers reach the list as messageData(store).messages and edit its entries directly.
 */
export const messageData = dataSlot('message', (now) => ({ messages: seedMessages(now) }))
