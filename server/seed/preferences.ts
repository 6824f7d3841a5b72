/** Do-not-disturb settings and unread messages per account and organisation. */
import type { DisturbingConfig, Message } from '../store/types'

/**
 * The first row's quiet period crosses midnight: 22:00 is later than 07:00, so a plain
 * start-to-end comparison would match no time. The row that is switched off has null for both
 * times.
 */
export const disturbingConfigs: DisturbingConfig[] = [
  { accountId: '100001', orgCode: 'QF0001', isBlock: true, startTime: '22:00', endTime: '07:00' },
  { accountId: '100002', orgCode: 'QF0001', isBlock: false, startTime: null, endTime: null },
]

/**
 * Unread rows differ per receiver and organisation: 100001 has three in QF0001 and one in QF0002.
 */
export const messages: Message[] = [
  { id: 1, businessCode: 'QF0001', receiver: '100001', read: false },
  { id: 2, businessCode: 'QF0001', receiver: '100001', read: false },
  { id: 3, businessCode: 'QF0001', receiver: '100001', read: false },
  { id: 4, businessCode: 'QF0001', receiver: '100001', read: true },
  { id: 5, businessCode: 'QF0001', receiver: '100002', read: false },
  { id: 6, businessCode: 'QF0002', receiver: '100001', read: false },
]
