/*
 * Turns a page's query into reactive state for one hidden risk. The load hook stores the query,
 * then the risk is fetched and reduced by `toRiskDetail`; when its status is `MAINTENANCE_DONE`,
 * two more requests fill the order, its identity and the evaluation. The state starts from empty
 * values, so a template can render before any reply.
 */
import { computed, ref, shallowRef } from 'vue'
import { faultFixApi, type FaultFixTask } from '@/api/fault-fix'
import { fireAlertApi } from '@/api/fire-alert'
import { told } from '@/api/service'
import { onLoad } from '@/kit/page'
import type { Query } from '@/kit/query'
import type { EvaluateData } from '@/workPages/pages/common/composables/assess'
import {
  EMPTY_EVALUATION,
  EMPTY_ORDER,
  evaluationOf,
  orderIdentity,
  orderTexts,
  type OrderTexts,
} from './fault-fix-order'
import { toRiskDetail, type RiskDetail } from './risk-record'

export const MAINTENANCE_DONE = 'MAINTENANCE_DONE'

/**
 * One hidden risk with, once its maintenance is done, the first of its fault-fix orders. It loads
 * once, when the page loads; a page opened without a risk id asks for nothing.
 */
export function useRiskDetail() {
  const query = ref<Query>({})
  const device = shallowRef<RiskDetail | null>(null)
  const status = ref('')
  const faultId = ref('')
  const faultStatus = ref('')
  const evaluateData = shallowRef<EvaluateData>({ ...EMPTY_EVALUATION })
  const order = shallowRef<OrderTexts>({ ...EMPTY_ORDER })
  const hasId = computed(() => !!query.value.alertId)

  // The requests must run in sequence, since the first supplies the order id for the second. The
  // refs are set only after both have answered, so a failure in either leaves them untouched.
  async function loadOrder(alertId: string): Promise<void> {
    const orders = await faultFixApi.selectFaultFixTaskById(alertId)
    const list: unknown = orders.data?.data?.selectFaultFixTaskByCriteria
    const first = Array.isArray(list) ? (list[0] as FaultFixTask | undefined) : undefined
    // With an empty list the id passed is undefined; a reply without a result then gives fallback
    // texts such as "-".
    const reply = await faultFixApi.selectFaultFixTaskAndContentById(first?.id ?? undefined)
    const result = reply.data?.data?.selectFaultFixTaskAndContentById
    const identity = orderIdentity(result)
    faultId.value = identity.faultId
    faultStatus.value = identity.faultStatus
    evaluateData.value = evaluationOf(result)
    order.value = orderTexts(result)
  }

  async function load(): Promise<void> {
    const { alertId = '', alertType = '' } = query.value
    if (!alertId) return
    const reply = await fireAlertApi.getFireAlertDetail(alertType, alertId)
    const detail = toRiskDetail(reply.data?.data?.getRiskDetails?.data)
    if (!detail) return
    device.value = detail
    status.value = detail.status
    // The risk is already published at this point, so it stays visible if loading the order fails.
    if (detail.status === MAINTENANCE_DONE) await loadOrder(alertId)
  }

  onLoad((pageQuery) => {
    query.value = { ...pageQuery }
    // On a failure the page keeps what it shows.
    void told(load())
  })

  return { query, hasId, device, status, faultId, faultStatus, evaluateData, order }
}
