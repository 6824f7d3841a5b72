import { computed, reactive, ref } from 'vue'
import { patrolApi } from '@/api/patrol'
import { told } from '@/api/service'
import { useSubmitGuard } from '@/composables'
import { onLoad, onPullDownRefresh, onShow } from '@/kit/page'
import { toast } from '@/kit/ui'
import { goBack } from '@/navigation'
import { useUserStore } from '@/store/user'
import {
  blankSlot,
  CUSTOM_RANGE,
  formOf,
  MAX_SLOTS,
  newPlanDates,
  paramsCheck,
  payloadOf,
  scopeOf,
  slotOf,
  slotsForRange,
  todayDates,
  toggleBuilding,
  toggleFloor,
  type PlanForm,
} from './plan-form'
import { routeId } from './route'

/**
 * The patrol plan editor of the new-plan page and the plan page. The form loads when the page
 * loads and at pull-down, not at every show, so that edits survive the app going to the
 * background; a show after a failed first load tries again. Call it in the setup of the page.
 */
export type EditorPage = 'add' | 'detail'

export function usePlanEditor(page: EditorPage) {
  const user = useUserStore()
  const planId = ref('')
  /** Read-only and without a status button until a plan has loaded. */
  const status = ref<number>(2)
  const loaded = ref(false)
  const form = reactive<PlanForm>({
    name: '',
    ...(page === 'add' ? newPlanDates() : todayDates()),
    rangeIndex: 0,
    pollingRange: [blankSlot()],
    buildingList: [],
  })
  const saving = useSubmitGuard()
  let changing = false

  // The plan page without an id is read-only: it has no plan to edit.
  const canEditFlag = computed(() => (page === 'add' ? true : !!planId.value && status.value === -1))
  const canChangeStatusFlag = computed(() => !!planId.value && status.value === 2)
  const isEmpty = computed(() => form.buildingList.length === 0)

  async function getAddData(): Promise<void> {
    const reply = await patrolApi.listBuildFloorByOwnerCode(user.userInfo.orgCode)
    if (reply.data?.errors?.length) return
    form.buildingList = scopeOf(reply.data?.data?.listBuildFloorByOwnerCode)
    loaded.value = true
  }

  async function getDetailData(): Promise<void> {
    const reply = await patrolApi.patrolDetailAndBuild(planId.value, user.userInfo.orgCode)
    if (reply.data?.errors?.length) return
    const plan = reply.data?.data?.getPatrolPlan
    if (!plan) return
    Object.assign(form, formOf(plan, reply.data?.data?.listBuildFloorByOwnerCode))
    status.value = typeof plan.status === 'number' ? plan.status : 1
    loaded.value = true
  }

  let loading = false

  async function getData(): Promise<void> {
    loading = true
    if (!planId.value) Object.assign(form, newPlanDates())
    // A failed read leaves the form as it was.
    await told(planId.value ? getDetailData() : getAddData())
    loading = false
  }

  function bindRangeChange(index: number): void {
    if (!canEditFlag.value) return
    form.rangeIndex = index
    form.pollingRange = slotsForRange(index)
  }

  function addRange(): void {
    if (canEditFlag.value && form.rangeIndex === CUSTOM_RANGE && form.pollingRange.length < MAX_SLOTS)
      form.pollingRange.push(blankSlot())
  }

  function deleteRange(index: number): void {
    if (canEditFlag.value && form.rangeIndex === CUSTOM_RANGE && form.pollingRange.length > 1)
      form.pollingRange.splice(index, 1)
  }

  function bindTimeRangeChange(index: number, time: string): void {
    if (canEditFlag.value && form.pollingRange[index]) form.pollingRange[index] = slotOf(time)
  }

  function changeSelectStatus(buildingCode: string, floorCode?: string): void {
    if (!canEditFlag.value) return
    if (floorCode === undefined) toggleBuilding(form.buildingList, buildingCode)
    else toggleFloor(form.buildingList, buildingCode, floorCode)
  }

  /** Checks, then saves; back one page once the server took it. A second tap meanwhile does nothing. */
  function onSubmit(): Promise<void> {
    if (!canEditFlag.value) return Promise.resolve()
    return saving.guard(async () => {
      const dto = payloadOf(form, user.userInfo.orgCode, planId.value || undefined)
      const failed = paramsCheck(dto)
      if (failed) {
        toast(failed)
        return
      }
      const reply = await told(planId.value ? patrolApi.updatePatrolPlan(dto) : patrolApi.createPatrolPlan(dto))
      // A failed save leaves the form with what was typed.
      if (reply && !reply.data?.errors?.length) goBack(1)
    }) as Promise<void>
  }

  /** "启用" or "禁用": taps while its request runs are ignored. */
  async function changePlanStatus(): Promise<void> {
    if (changing || !planId.value || canChangeStatusFlag.value) return
    changing = true
    const reply = await told(
      status.value === -1 || status.value === 0
        ? patrolApi.enablePatrolPlan(planId.value)
        : patrolApi.disablePatrolPlan(planId.value),
    )
    changing = false
    if (reply && !reply.data?.errors?.length) goBack(1)
  }

  const hasSource = () => page === 'add' || !!planId.value

  onLoad((query) => {
    if (page === 'detail') planId.value = routeId(query)
    // The plan page without a plan shows the dates a new plan starts with.
    if (page === 'detail' && !planId.value) Object.assign(form, newPlanDates())
    if (hasSource()) void getData()
  })
  // Unsaved edits stay when the app comes back; only a form that never loaded asks again.
  onShow(() => {
    if (hasSource() && !loaded.value && !loading) void getData()
  })
  onPullDownRefresh(() => (hasSource() ? getData() : undefined))

  return {
    planId,
    status,
    form,
    canEditFlag,
    canChangeStatusFlag,
    isEmpty,
    saving: saving.submitting,
    bindRangeChange,
    addRange,
    deleteRange,
    bindTimeRangeChange,
    changeSelectStatus,
    onSubmit,
    changePlanStatus,
  }
}

export type PlanEditor = ReturnType<typeof usePlanEditor>
