/*
 * Checks the score verdicts first as a pure function, then through the evaluation popup and the
 * evaluation card that show them. The popup is mounted into the document body and driven by real
 * clicks on its tags and submit button. Its result is read from the `onSubmit` events gathered on
 * the wrapper. The card is only given records, and its verdict is read back as text.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { getFirstContent, type EvaluateData } from '../composables/assess'
import assess from './assess.vue'
import tamsEvaluateCard from './tams-evaluate-card.vue'

describe('verdict rule', () => {
  // Each band includes its lower bound, so 2 already leaves the first verdict and 4 enters the
  // last; 5.5 passes `score <= 5` and gets the empty text.
  it.each([
    [0, '服务效率低，需要改进'],
    [1.5, '服务效率低，需要改进'],
    [2, '服务一般，需要提高'],
    [3.5, '服务良好，继续努力'],
    [4, '非常满意，无可挑剔'],
    [5, '非常满意，无可挑剔'],
    [5.5, ''],
  ])('%s → "%s"', (score, verdict) => {
    expect(getFirstContent(score)).toBe(verdict)
  })
})

function open(visible = true) {
  return mount(assess, { props: { visible }, attachTo: document.body })
}

/**
 * Looked up in the whole document instead of the wrapper; a sheet that stays in the DOM with
 * `display: none` counts as closed.
 */
const sheet = () => document.querySelector('[data-testid="assess"]') as HTMLElement | null
const isOpen = () => !!sheet() && sheet()!.style.display !== 'none'

async function tapTag(title: string) {
  const tag = [...document.querySelectorAll('.assess__tag')].find(
    (item) => item.textContent?.trim() === title,
  ) as HTMLElement
  tag.click()
  await flushPromises()
}

/**
 * Returns every submission since mounting, oldest first, so a second call's own payload is at
 * index 1.
 */
async function submit(wrapper: ReturnType<typeof open>) {
  ;(document.querySelector('[data-testid="assess-submit"]') as HTMLElement).click()
  await flushPromises()
  return wrapper.emitted('onSubmit') ?? []
}

describe('evaluation popup', () => {
  it('submits untouched as score 0, no tags and no comment; tags in table order, a tag tapped twice left out', async () => {
    const wrapper = open()
    await flushPromises()
    expect(await submit(wrapper)).toEqual([[{ score: 0, labelList: [], content: '' }]])
    await tapTag('经验丰富')
    await tapTag('技术专业')
    await tapTag('礼貌热情')
    // This second tap deselects the tag. The other two are then expected in `ASSESS_TAGS` order,
    // although 经验丰富 was tapped first.
    await tapTag('技术专业')
    const rate = wrapper.findComponent({ name: 'van-rate' })
    rate.vm.$emit('change', 3.5)
    await flushPromises()
    expect(document.querySelector('[data-testid="assess-verdict"]')?.textContent).toBe('服务良好，继续努力')
    const emitted = await submit(wrapper)
    expect(emitted[1]).toEqual([{ score: 3.5, labelList: ['礼貌热情', '经验丰富'], content: '' }])
    // Nothing is cleared by a submission: the same payload again.
    expect((await submit(wrapper))[2]).toEqual(emitted[1])
    // Needed because the helpers search the whole document: a popup left mounted would be found by
    // the next test.
    wrapper.unmount()
  })

  it('closes by its icon without telling the page, keeps its state, and opens again only on a new true', async () => {
    const wrapper = open()
    await flushPromises()
    await tapTag('仪表整洁')
    expect(isOpen()).toBe(true)
    ;(document.querySelector('.assess__close') as HTMLElement).click()
    await flushPromises()
    expect(isOpen()).toBe(false)
    // The prop was still true after the icon closed the sheet, so this is no change; only false
    // followed by true reopens it.
    await wrapper.setProps({ visible: true })
    expect(isOpen()).toBe(false)
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(isOpen()).toBe(true)
    expect((await submit(wrapper))[0]).toEqual([{ score: 0, labelList: ['仪表整洁'], content: '' }])
    wrapper.unmount()
  })
})

describe('evaluation card', () => {
  const record = (starValue: number): EvaluateData => ({ starValue, tags: [], content: '', name: '', date: '' })

  it('works out its verdict for each record handed in, not for changes inside the one held', async () => {
    const data = record(0)
    const wrapper = mount(tamsEvaluateCard, { props: { evaluateData: data } })
    const verdict = () => wrapper.find('[data-testid="evaluate-verdict"]').text()
    expect(verdict()).toBe('服务效率低，需要改进')
    expect(wrapper.findAll('.tams-evaluate__tag')).toHaveLength(0)
    // Changes the plain object in place: the prop keeps its reference, so the verdict stays that
    // of score 0 until a new record arrives.
    data.starValue = 5
    await flushPromises()
    expect(verdict()).toBe('服务效率低，需要改进')
    await wrapper.setProps({ evaluateData: record(4.5) })
    expect(verdict()).toBe('非常满意，无可挑剔')
  })
})
