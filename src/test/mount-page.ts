import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import { PAGE_ENTRY } from '@/kit/page'
import { PageEntry } from '@/kit/page-entry'
import { buildUrl, type Query } from '@/kit/query'
import { findRoute } from '@/kit/routes'
import { registerGlobalComponents } from '@/components'
import ReachEnd from '@/components/reach-end.vue'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  pinia: Pinia
  /** The page is covered by another one and shown again. */
  reshow(): Promise<void>
  pullDown(): Promise<void>
  /** The end of the page's list comes into view (its end marker reports it). */
  reachBottom(): Promise<void>
  unload(): void
}

/** Mounts a page as the shell would: inside its page context, with load, show and ready run. */
export async function mountPage(
  component: Component,
  options: { path?: string; query?: Query; pinia?: Pinia } = {},
): Promise<MountedPage> {
  const path = options.path ?? '/test/page'
  const query = options.query ?? {}
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  const entry = new PageEntry(path, query, buildUrl(path, query), findRoute(path), () => true)
  const wrapper = mount(component, {
    global: {
      plugins: [pinia, { install: registerGlobalComponents }],
      provide: { [PAGE_ENTRY as symbol]: entry },
    },
    attachTo: document.body,
  })
  await flushPromises()
  return {
    wrapper,
    entry,
    pinia,
    async reshow() {
      entry.hide()
      entry.show()
      await flushPromises()
    },
    async pullDown() {
      entry.pullDownRefresh()
      await flushPromises()
    },
    async reachBottom() {
      const markers = wrapper.findAllComponents(ReachEnd)
      if (markers.length === 0) throw new Error(`${path} shows no end of a list to reach`)
      for (const marker of markers) marker.vm.$emit('reach')
      await flushPromises()
    },
    unload() {
      entry.unload()
      wrapper.unmount()
    },
  }
}
