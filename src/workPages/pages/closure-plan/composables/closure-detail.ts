/*
 * Loads one closure plan by its route id and spreads the record over refs for display. The id must
 * be set on load before the first show, because the loader checks it and leaves for the operate
 * list when it is not all digits. A usable reply replaces all the display refs together, including
 * the fold state that toggling later changes.
 */
import { ref, shallowRef } from 'vue'
import { closureApi, type ClosureBuildingGroup, type ClosureTypeGroup } from '@/api/closure'
import { useLatest } from '@/composables'
import { onLoad, onPullDownRefresh, onShow } from '@/kit/page'
import { toast } from '@/kit/ui'
import { replacePage } from '@/navigation'
import { isRecordId, LIST_PAGE, loadedTimeText } from './closure-plan'

type Fold = 'open' | 'close'

function groups<T>(value: unknown): T[] {
  // Anything but an array gives an empty list, and null or primitive entries are dropped, so later
  // code can read fields of each group.
  return Array.isArray(value) ? value.filter((entry): entry is T => !!entry && typeof entry === 'object') : []
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** One plan, read-only; every show and pull-down reads it again with every group folded. */
export function useClosureDetail() {
  const id = ref('')
  const name = ref('')
  const reason = ref('')
  const startTime = ref('')
  const endTime = ref('')
  const applicant = ref('')
  const phone = ref('')
  const buildingList = shallowRef<ClosureBuildingGroup[]>([])
  const facilitiesList = shallowRef<ClosureTypeGroup[]>([])
  const toggleList = ref<Record<string, Fold>>({})
  const latest = useLatest()

  function leave(ownToast: boolean): void {
    if (ownToast) toast('计划不存在')
    replacePage(LIST_PAGE.operate)
  }

  async function load(): Promise<void> {
    // An empty id or one like "12a" never reaches the API.
    if (!isRecordId(id.value)) {
      leave(true)
      return
    }
    await latest.run(
      () => closureApi.getEquipmentClosureRecordById(id.value),
      (reply) => {
        const body = reply.data
        const record = body?.data?.selectEquipmentClosureRecordById
        // Errors count as failure even when a record came along. The page's own toast is shown
        // only if the reply carried no errors.
        if ((Array.isArray(body?.errors) && body.errors.length > 0) || !record) {
          leave(!body?.errors?.length)
          return
        }
        name.value = text(record.title)
        reason.value = text(record.reason)
        startTime.value = loadedTimeText(record.startTime)
        endTime.value = loadedTimeText(record.endTime)
        applicant.value = text(record.name)
        phone.value = text(record.mobile)
        buildingList.value = groups<ClosureBuildingGroup>(record.buildingFloorShow)
        facilitiesList.value = groups<ClosureTypeGroup>(record.typesShow)
        // Folds are keyed by the facility type as text, so groups with the same type share one
        // fold.
        toggleList.value = Object.fromEntries(
          facilitiesList.value.map((group) => [String(group.t_facility_type), 'close' as Fold]),
        )
      },
    )
  }

  function toggleBodyShow(groupId: unknown): void {
    const key = String(groupId)
    // A key without a group has no fold and is ignored. The object is replaced with a copy in
    // which one entry is flipped.
    const fold = toggleList.value[key]
    if (fold) toggleList.value = { ...toggleList.value, [key]: fold === 'open' ? 'close' : 'open' }
  }

  onLoad((query) => {
    id.value = typeof query.id === 'string' ? query.id : ''
  })
  onShow(() => load())
  onPullDownRefresh(() => load())

  return {
    id,
    name,
    reason,
    startTime,
    endTime,
    applicant,
    phone,
    buildingList,
    facilitiesList,
    toggleList,
    toggleBodyShow,
  }
}
