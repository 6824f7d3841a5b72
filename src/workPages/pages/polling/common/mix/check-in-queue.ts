import dayjs from 'dayjs'
import { patrolApi } from '@/api/patrol'
import { offlineQueue, queueKey, type OfflineCheckIn, type OfflineQueue } from './offline-queue'
import type { CheckInRecord } from './points'

interface Operator {
  operatorId?: string | number
  operatorName?: string
}

/**
 * The check-ins made without network: kept in the device store for the account and task, sent in
 * one request once the network is back, one send after the other.
 */
export function useCheckInQueue(
  taskId: () => string,
  operator: () => Operator,
  apply: (record: CheckInRecord) => void,
) {
  let queue: OfflineQueue | null = null
  let sending: Promise<unknown> = Promise.resolve()

  function open(accountId: unknown): void {
    queue = offlineQueue(queueKey(accountId, taskId()))
  }

  const entries = (): OfflineCheckIn[] => queue?.entries() ?? []
  const size = (): number => queue?.size ?? 0

  /** Queues a check-in of this moment, marked -2 until the server has it. */
  function add(id: string): OfflineCheckIn {
    const moment = dayjs()
    const entry: OfflineCheckIn = {
      ...operator(),
      equipmentCode: id,
      taskId: taskId(),
      status: -2,
      executedTime: moment.format(),
      executedTimestap: moment.valueOf(),
    }
    queue?.add(entry)
    return entry
  }

  async function sendOnce(): Promise<boolean> {
    if (!queue) return false
    const sent = queue.entries()
    try {
      const reply = await patrolApi.offlineExecutePatrolTask({
        patrolOfflineExecute: {
          taskId: taskId(),
          executedRecordList: sent.map((entry) => ({
            equipmentCode: entry.equipmentCode,
            executedTime: entry.executedTimestap,
          })),
        },
      })
      const list = reply.data?.data?.offlineExecutePatrolTask
      if (!Array.isArray(list)) return false
      for (const record of list) if (record) apply(record)
      // Only what went out leaves the queue: entries made meanwhile go with the next send.
      queue.remove(sent)
      return true
    } catch {
      return false
    }
  }

  /** Sends the queue (also when empty), one send after the other; true when the server took it. */
  function send(): Promise<boolean> {
    const run = sending.then(sendOnce)
    sending = run
    return run
  }

  return { open, entries, size, add, send }
}
