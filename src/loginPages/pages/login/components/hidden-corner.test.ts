/*
 * Mounts the corner component over a fake router and taps it to pin down when the environment
 * switch opens. The build kind comes from the shared `settings` object, which the tests overwrite
 * before tapping, so the hook after them puts the old value back and clears the recorded calls.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/settings'
import HiddenCorner from './hidden-corner.vue'

/**
 * Hoisted because `vi.mock` runs before the imports, and its factory needs this spy.
 */
const open = vi.hoisted(() => vi.fn())
vi.mock('@/kit/router', () => ({ router: { open } }))

const build = settings.appPlus

/**
 * Without a wrapper a new component is mounted; passing the returned one continues its count.
 */
async function tap(times: number, wrapper = mount(HiddenCorner)) {
  for (let i = 0; i < times; i += 1) await wrapper.trigger('click')
  return wrapper
}

describe('hidden corner', () => {
  afterEach(() => {
    settings.appPlus = build
    open.mockClear()
  })

  it('opens the environment switch on exactly the sixth tap of a development build, and again six taps later', async () => {
    settings.appPlus = 'dev'
    const wrapper = await tap(5)
    expect(open).not.toHaveBeenCalled()
    await tap(1, wrapper)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open).toHaveBeenCalledWith('/loginPages/pages/login/mode')
    await tap(5, wrapper)
    expect(open).toHaveBeenCalledTimes(1)
    await tap(1, wrapper)
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('never opens it in a production build', async () => {
    settings.appPlus = 'prod'
    await tap(30)
    expect(open).not.toHaveBeenCalled()
  })

  it('starts counting again on a page built anew', async () => {
    settings.appPlus = 'dev'
    const first = await tap(4)
    first.unmount()
    // The taps add up to 8, so a count that outlived the component would open the switch here.
    await tap(4)
    expect(open).not.toHaveBeenCalled()
  })
})
