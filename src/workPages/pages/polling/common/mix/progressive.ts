import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * The first `step` entries of a list at once and `step` more at each following turn of the event
 * loop, so that a long list is drawn in short tasks that leave taps answered meanwhile.
 */
export function useProgressive<T>(list: Ref<readonly T[]>, step: number) {
  const shown = ref(step)
  let timer: ReturnType<typeof setTimeout> | undefined

  function grow(): void {
    clearTimeout(timer)
    if (shown.value >= list.value.length) return
    timer = setTimeout(() => {
      shown.value += step
      grow()
    }, 0)
  }

  watch(
    list,
    () => {
      shown.value = step
      grow()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))

  return computed(() => list.value.slice(0, shown.value))
}
