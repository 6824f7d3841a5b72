import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Runs `setup` inside a bare component, so that composables may register their clean-up;
 * `wrapper.unmount()` runs it.
 */
export function withSetup<T>(setup: () => T): { result: T; wrapper: VueWrapper } {
  let result: T | undefined
  const wrapper = mount(
    defineComponent({
      setup() {
        result = setup()
        return () => h('div')
      },
    }),
  )
  return { result: result as T, wrapper }
}
