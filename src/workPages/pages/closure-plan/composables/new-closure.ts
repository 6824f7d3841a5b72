/*
 * Holds the state and actions of the closure-plan form, for a new plan and an opened one. Loading
 * the page settles the mode from the route id; showing it fetches the buildings, facility types
 * and reasons first, then the plan, whose stored reason and scope are matched against those lists.
 * Picks and typed text change the refs, and submitting assembles, validates and sends them. The
 * two row sections keep the scope rows, while the done flags let a later show skip finished steps.
 */
import { computed, ref, shallowRef } from 'vue'
import { closureApi } from '@/api/closure'
import { baseDataRows, mdmApi } from '@/api/mdm'
import { told } from '@/api/service'
import { useSubmitGuard } from '@/composables'
import { onLoad, onShow, usePage } from '@/kit/page'
import { toast } from '@/kit/ui'
import { goBack, replacePage } from '@/navigation'
import { useUserStore } from '@/store/user'
import {
  assemblePlan,
  formStatusView,
  isPhone,
  isRecordId,
  LIST_PAGE,
  loadedTimeText,
  pickedTimeText,
  validate,
  type ClosureRole,
} from './closure-plan'
import { BUILDING_SECTION, DEVICE_SECTION, useRowSection } from './row-section'
import { CREATED, UPDATED } from './texts'

export type PickerField = 'reason' | 'deviceType' | 'deviceName' | 'building' | 'floor'
export type TimeField = 'start' | 'end'

const truthy = (value: unknown) => !!value

/**
 * The closure-plan form of both roles. The show sequence runs on the first show; a later show
 * (a return from the background) asks again only for what failed, so nothing typed is lost.
 */
export function useNewClosure(role: ClosureRole) {
  const user = useUserStore()
  const page = usePage()
  const id = ref('')
  // Stays at edit until onLoad finds no id, so a show before that has no valid id to work with and
  // loads nothing.
  const mode = ref<'new' | 'edit'>('edit')
  const status = ref<unknown>('')
  const recordLoaded = ref(false)
  const name = ref('')
  const reasonList = shallowRef<string[]>([])
  // Turns a reason's text back into its picker index. With duplicate texts the last one wins: A,
  // B, A maps A to 2.
  const reasonMap = computed(() => new Map(reasonList.value.map((text, index) => [text, index])))
  // An index into reasonList; -1 means no choice, which makes reasonText undefined and lets
  // validate ask for a reason.
  const reason = ref(-1)
  const applicant = ref('')
  const phone = ref('')
  const startTime = ref('')
  const endTime = ref('')
  const reasonPlaceHorderShow = ref(true)
  const startTimePlaceHorderShow = ref(true)
  const endTimePlaceHorderShow = ref(true)
  const devices = useRowSection(DEVICE_SECTION)
  const buildings = useRowSection(BUILDING_SECTION)
  const { submitting: loading, guard } = useSubmitGuard()

  const view = computed(() => formStatusView(mode.value, recordLoaded.value, status.value))
  const disabled = computed(() => view.value.disabled)
  const reasonText = computed(() => reasonList.value[reason.value])

  // Each flag is set only after its step's reply has arrived, so a step that throws stays open for
  // the next show.
  const done = { buildings: false, facilityTypes: false, reasons: false, record: false }
  let sequence: Promise<void> | null = null

  async function loadOwnerRows(table: 't_building' | 't_facility_type', column: string) {
    const reply = await mdmApi.listBaseData(table, { eq: { [column]: user.userInfo.orgCode ?? '' } })
    return baseDataRows(reply)
  }

  async function loadRecord(): Promise<void> {
    const reply = await closureApi.getEquipmentClosureRecordById(id.value)
    const body = reply.data
    const record = body?.data?.selectEquipmentClosureRecordById
    // Errors count as a failure even when a record came with them; the page is then left without
    // filling any field.
    if ((Array.isArray(body?.errors) && body.errors.length > 0) || !record) {
      // The request client has shown the errors; a reply without them and without a plan gets ours.
      if (!body?.errors?.length) toast('计划不存在')
      replacePage(LIST_PAGE[role])
      return
    }
    name.value = typeof record.title === 'string' ? record.title : ''
    // Needs the reasons loaded beforehand. A stored reason missing from the list gives -1, so it
    // has to be picked again before the plan can be sent.
    reason.value = reasonMap.value.get(record.reason ?? '') ?? -1
    startTime.value = loadedTimeText(record.startTime)
    endTime.value = loadedTimeText(record.endTime)
    applicant.value = typeof record.name === 'string' ? record.name : ''
    phone.value = typeof record.mobile === 'string' ? record.mobile : ''
    status.value = record.closureStatus
    // Must come before the title is read: the view gives no title for an edited plan until this is
    // true.
    recordLoaded.value = true
    if (view.value.title) page.setTitle(view.value.title)
    // Set before the scope rows are rebuilt, so that if one of their lists fails, a later show
    // retries that list instead of loading the plan again over the user's edits.
    done.record = true
    await Promise.all([devices.rebuild(record.typesShow), buildings.rebuild(record.buildingFloorShow)])
  }

  async function runSequence(): Promise<void> {
    try {
      if (!done.buildings) {
        buildings.groups.value = await loadOwnerRows('t_building', 't_business_owner_rel_owner_code')
        done.buildings = true
      }
      if (!done.facilityTypes) {
        devices.groups.value = await loadOwnerRows('t_facility_type', 'owner_name')
        done.facilityTypes = true
      }
      if (!done.reasons) {
        const reply = await closureApi.getClosureReasons()
        const list = reply.data?.data?.queryClosureReasons
        reasonList.value = Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : []
        done.reasons = true
      }
      if (mode.value === 'new') return
      if (!done.record) await loadRecord()
      else {
        // Not awaited, so the sequence can end while these retries are still running.
        devices.retryFailed()
        buildings.retryFailed()
      }
    } catch {
      // The request client has told the user; the next show goes on from the step that failed.
    }
  }

  onLoad((query) => {
    id.value = typeof query.id === 'string' ? query.id : ''
    // No id means a new plan and digits such as 5001 an edited one; anything else, such as abc,
    // leaves for the list.
    if (id.value === '') mode.value = 'new'
    else if (!isRecordId(id.value)) {
      toast('计划不存在')
      replacePage(LIST_PAGE[role])
    }
  })

  onShow(() => {
    if (mode.value === 'edit' && !isRecordId(id.value)) return
    // Shows that come during a run share it. The finally callback runs after this assignment even
    // when no step had to wait, so the field is reliably cleared for the next show.
    sequence ??= runSequence().finally(() => (sequence = null))
  })

  // The pick is an index into the list shown; row matters only to the scope fields, and the reason
  // ignores it.
  function handlePickerChange(picked: number, field: PickerField, row = 0): void {
    if (field === 'reason') {
      reason.value = picked
      reasonPlaceHorderShow.value = false
    } else if (field === 'deviceType') devices.pickGroup(row, picked)
    else if (field === 'deviceName') devices.pickItem(row, picked)
    else if (field === 'building') buildings.pickGroup(row, picked)
    else buildings.pickItem(row, picked)
  }

  function timeConfirm(which: TimeField, date: string[], time: string[]): void {
    // Parts are padded to two digits: 2030, 5, 1 with 9, 0 becomes 2030/05/01 09:00.
    const value = pickedTimeText(date, time)
    if (which === 'start') {
      startTime.value = value
      startTimePlaceHorderShow.value = false
    } else {
      endTime.value = value
      endTimePlaceHorderShow.value = false
    }
  }

  function phoneCheck(): void {
    // Only warns and keeps the text; submitting checks the number again through validate.
    if (!isPhone(phone.value)) toast('申请人电话号码错误')
  }

  async function send(): Promise<void> {
    const plan = assemblePlan({
      name: name.value,
      reasonText: reasonText.value,
      applicant: applicant.value,
      phone: phone.value,
      startTime: startTime.value,
      endTime: endTime.value,
      typeCodes: devices.codes(),
      floorCodes: buildings.codes(),
    })
    const fault = validate(plan)
    // Nothing is sent on a fault, and the form keeps its values.
    if (fault) {
      toast(fault, { mask: true })
      return
    }
    const creating = mode.value === 'new'
    const reply = creating
      ? await closureApi.createClosurePlan(plan)
      : await closureApi.updateClosurePlan({ ...plan, id: id.value })
    const body = reply.data
    // Each mutation answers under its own field name, so the result is read from the one that was
    // sent.
    const result = creating
      ? (body?.data as { insertEquipmentClosureRecord?: unknown } | null | undefined)?.insertEquipmentClosureRecord
      : (body?.data as { updateEquipmentClosureRecordById?: unknown } | null | undefined)
          ?.updateEquipmentClosureRecordById
    // A resolved request is not enough: a null field, as GraphQL errors leave it, goes to the
    // failure toast and the page stays open.
    if (truthy(result)) {
      toast(creating ? CREATED : UPDATED, { mask: true })
      goBack(1)
    } else {
      // Also after the request client's toast of GraphQL errors: no result is a failure to save.
      toast(creating ? '新建失败' : '更新失败', { mask: true })
    }
  }

  /** "确定": one send at a time, from the tap on, so a double tap sends once. */
  async function handleSubmit(): Promise<void> {
    // A failed send leaves the form with everything in it.
    await told(guard(send))
  }

  return {
    role,
    id,
    mode,
    status,
    recordLoaded,
    view,
    disabled,
    name,
    reasonList,
    reason,
    reasonText,
    applicant,
    phone,
    startTime,
    endTime,
    reasonPlaceHorderShow,
    startTimePlaceHorderShow,
    endTimePlaceHorderShow,
    devices,
    buildings,
    loading,
    handlePickerChange,
    timeConfirm,
    phoneCheck,
    handleSubmit,
    /** Waits for the show sequence under way (tests). */
    settled: () => sequence ?? Promise.resolve(),
  }
}

export type NewClosure = ReturnType<typeof useNewClosure>
