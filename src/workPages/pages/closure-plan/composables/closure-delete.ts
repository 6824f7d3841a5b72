/*
 * Runs the deletion of a plan from its card: opening the popup stores the card, and confirming
 * checks its raw statuses, then either switches to the refusal popup or sends the request under
 * the submit guard. One ref holds which popup is open, so the two can't show together. The
 * caller's callback runs only when the reply carries a truthy result.
 */
import { ref } from 'vue'
import { closureApi } from '@/api/closure'
import { told } from '@/api/service'
import { useSubmitGuard } from '@/composables'
import { toast } from '@/kit/ui'
import { canDelete, type ClosureListItem } from './closure-plan'
import { DELETED } from './texts'

export type ClosurePopup = 'confirm' | 'refuse'

/** Swipe-to-delete of a plan card: the confirmation, the guard on the raw statuses, the request. */
export function useClosureDelete(onDeleted: () => void) {
  const deleteItem = ref<ClosureListItem | null>(null)
  const option = [{ text: '删除', style: { backgroundColor: 'var(--color-danger)', color: '#fff' } }]
  const popup = ref<ClosurePopup | null>(null)
  const { submitting, guard } = useSubmitGuard()

  function openDeletePop(item: ClosureListItem): void {
    deleteItem.value = item
    popup.value = 'confirm'
  }

  function handleCancle(which: ClosurePopup): void {
    // A popup closes only itself: a cancel arriving from the confirmation after the refusal has
    // replaced it changes nothing.
    if (popup.value === which) popup.value = null
  }

  async function send(item: ClosureListItem): Promise<void> {
    const reply = await closureApi.deleteClosurePlan(item.id)
    const body = reply.data
    if (body?.data?.deleteEquipmentClosureRecordById) {
      toast(DELETED, { mask: true })
      onDeleted()
    } else {
      // Also after the request client's toast of GraphQL errors: no result is a failure to delete.
      toast('删除失败', { mask: true })
    }
  }

  async function deletePlan(item: ClosureListItem | null): Promise<void> {
    // Closed before the check, because a refusal sets the same ref again just below.
    popup.value = null
    if (!item) return
    if (!canDelete(item)) {
      popup.value = 'refuse'
      return
    }
    await told(guard(() => send(item)))
  }

  return { deleteItem, option, popup, deleting: submitting, openDeletePop, handleCancle, deletePlan }
}
