/*
 * Mounts LazyRuns with 25 items, five to a run and two runs to a group, and reads the nesting back
 * from the DOM together with the height reserved for each group. It then adds two items to see
 * where they land.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick, ref } from 'vue'
import LazyRuns from './lazy-runs.vue'

describe('LazyRuns', () => {
  it('shows every item once, in order, in runs inside groups sized by their items, and follows new items', async () => {
    const items = ref(Array.from({ length: 25 }, (_, index) => ({ id: `t${index}` })))
    const wrapper = mount(() =>
      h(
        LazyRuns<{ id: string }>,
        { items: items.value, itemKey: (item) => item.id, itemHeight: 100, runSize: 5, runsPerGroup: 2 },
        { default: ({ item }: { item: { id: string } }) => h('p', item.id) },
      ),
    )
    // A function, so that the DOM is read afresh after the items change.
    const shape = () =>
      wrapper.findAll('.lazy-runs__group').map((group) => ({
        height: group.attributes('style'),
        runs: group.findAll('.lazy-runs__run').map((run) => run.findAll('p').map((p) => p.text())),
      }))
    expect(shape().map((group) => group.runs.map((run) => run.length))).toEqual([[5, 5], [5, 5], [5]])
    expect(shape().flatMap((group) => group.runs.flat())).toEqual(items.value.map((item) => item.id))
    // A full group reserves 2 * 5 * 100 = 1000 px; the last has only five items, hence 500.
    expect(shape().map((group) => group.height)).toEqual([
      'contain-intrinsic-size: auto 1000px;',
      'contain-intrinsic-size: auto 1000px;',
      'contain-intrinsic-size: auto 500px;',
    ])
    // The fifth run is already full, so the two new items open a second run in the third group.
    items.value = [...items.value, { id: 't25' }, { id: 't26' }]
    await nextTick()
    expect(shape()[2]?.runs).toEqual([
      ['t20', 't21', 't22', 't23', 't24'],
      ['t25', 't26'],
    ])
  })
})
