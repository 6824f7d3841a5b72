/*
 * Mounts the LastDays strip with the clock held at 31 March 2024, 10:15 in Shanghai, and checks
 * which days it draws, what it reports through checked and how it scrolls. Tests that depend on
 * widths stub ResizeObserver and scrollWidth and call the observer's callback themselves, so
 * layout happens when the test says so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { DayRange } from './last-days'
import { nth } from '@/test/nth'

// The zone is set before the component and its date code load. The expected times are worked out
// for UTC+8 and hold only if local time is Shanghai's.
vi.hoisted(() => {
  process.env.TZ = 'Asia/Shanghai'
})

const { mount } = await import('@vue/test-utils')
const { default: LastDays } = await import('./last-days.vue')

/** Epoch milliseconds of a Shanghai wall-clock time (UTC+8). */
function shanghai(y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0): number {
  // Date.UTC accepts a negative hour and rolls back: midnight on 31 March becomes hour -8, which
  // is 16:00 UTC on 30 March.
  return Date.UTC(y, m - 1, d, h - 8, min, s, ms)
}

const MARCH_31 = shanghai(2024, 3, 31, 10, 15)

/**
 * The spy goes in as a mount prop because the strip already raises checked while it is mounted,
 * before a listener could be added afterwards.
 */
function mountDays(props: { limit?: number; disabled?: boolean } = {}) {
  const checked = vi.fn<(range: DayRange) => void>()
  const wrapper = mount(LastDays, { props: { ...props, onChecked: checked } })
  return { wrapper, checked }
}

function texts(wrapper: VueWrapper, selector: string): string[] {
  return wrapper.findAll(selector).map((el) => el.text())
}

beforeEach(() => {
  // The clock has to be fixed before a test mounts the strip, which takes its today from it.
  vi.useFakeTimers()
  vi.setSystemTime(MARCH_31)
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('LastDays', () => {
  it('limit 1 shows only today, raises checked once, and a tap on today raises nothing', async () => {
    const { wrapper, checked } = mountDays({ limit: 1 })
    expect(texts(wrapper, '.last-days__number')).toEqual(['31'])
    expect(texts(wrapper, '.last-days__week')).toEqual(['日'])
    expect(checked).toHaveBeenCalledTimes(1)
    await wrapper.find('.last-days__day').trigger('click')
    // The one call came from mounting. Today is already chosen, so tapping it does not add
    // another.
    expect(checked).toHaveBeenCalledTimes(1)
  })

  it('limit 30 at 10:15 on 31 March runs from 2 to 31 March and reports today', () => {
    const { wrapper, checked } = mountDays({ limit: 30 })
    const numbers = texts(wrapper, '.last-days__number')
    // The 30 days include today, so the first is 31 - 29 = 2 March.
    expect(numbers).toHaveLength(30)
    expect(numbers[0]).toBe('2')
    expect(numbers.at(-1)).toBe('31')
    // 2 March 2024 was a Saturday, 31 March a Sunday
    expect(texts(wrapper, '.last-days__week').slice(0, 2)).toEqual(['六', '日'])
    expect(wrapper.find('.last-days__head').text()).toBe('2024年3月')
    expect(wrapper.findAll('.last-days__day').at(-1)!.classes()).toContain('is-chosen')
    // The time keeps the 10:15 of the build, while startAt and endAt span the whole local day up
    // to its last millisecond.
    expect(checked).toHaveBeenCalledExactlyOnceWith({
      time: MARCH_31,
      startAt: shanghai(2024, 3, 31),
      endAt: shanghai(2024, 3, 31, 23, 59, 59, 999),
    })
  })

  it('limit 365 reaches into the previous year, and choosing such a day changes the header', async () => {
    const { wrapper, checked } = mountDays({ limit: 365 })
    // Drawn from today backwards; the earlier days come as the strip is scrolled towards them.
    const near = wrapper.findAll('.last-days__day')
    expect(near.length).toBeLessThan(365)
    expect(nth(near, -1).classes()).toContain('is-chosen')
    expect(texts(wrapper, '.last-days__number').at(-1)).toBe('31')
    // Nothing gives the strip a width in this test, and one scroll event is enough to bring all
    // the remaining days.
    await wrapper.find('.last-days__scroll').trigger('scroll')
    const days = wrapper.findAll('.last-days__day')
    expect(days).toHaveLength(365)
    await nth(days, 0).trigger('click')
    // The first day lies 364 days before 31 March 2024. With 29 February in between, that is 2
    // April 2023 and not 1 April.
    expect(wrapper.find('.last-days__head').text()).toBe('2023年4月')
    expect(nth(days, 0).classes()).toContain('is-chosen')
    expect(checked).toHaveBeenLastCalledWith({
      time: shanghai(2023, 4, 2, 10, 15),
      startAt: shanghai(2023, 4, 2),
      endAt: shanghai(2023, 4, 2, 23, 59, 59, 999),
    })
    expect(checked).toHaveBeenCalledTimes(2)
  })

  it('a year-long strip draws nothing more for its own move to today, and earlier runs as the user scrolls back', async () => {
    // Keeps the callback the strip registers, so that the test can report a width of its choosing.
    let observed: ResizeObserverCallback | undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          observed = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    // A day 50 px wide: the whole year is 18,250 px, the window 350.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(365 * 50)
    const { wrapper } = mountDays({ limit: 365 })
    const scroller = wrapper.find('.last-days__scroll')
    const el = scroller.element as HTMLElement
    observed?.([{ contentRect: { width: 350 } } as ResizeObserverEntry], {} as ResizeObserver)
    // The strip asks for the full scrollWidth. A browser would clamp that to 18,250 - 350 =
    // 17,900, but here the value stays as it was set.
    expect(el.scrollLeft).toBe(365 * 50)
    await scroller.trigger('scroll')
    // The window holds 350 / 50 = 7 days, indices 358 to 364, and the scroll event caused by the
    // strip's own move adds none.
    expect(wrapper.findAll('.last-days__day')).toHaveLength(7)
    // Two days back: the run of the two weeks before the window comes.
    el.scrollLeft = (365 - 9) * 50
    await scroller.trigger('scroll')
    // The view now starts at index 356, left of the first drawn day at 358, so the 14 days from
    // 344 join: 7 + 14 = 21.
    expect(wrapper.findAll('.last-days__day')).toHaveLength(21)
    // A jump a month back draws every run up to a week beyond it, and the spacer keeps the rest's width.
    el.scrollLeft = (365 - 37) * 50
    await scroller.trigger('scroll')
    const days = wrapper.findAll('.last-days__day')
    // The view starts at index 328, and a week beyond it is 321. Runs of 14 days begin at 344, 330
    // and 316, and the last of these covers 321, so 365 - 316 = 49 days are drawn.
    expect(days).toHaveLength(49)
    // Index 316 is 48 days before 31 March, which is 12 February; Date counts months from 0, so 1
    // stands for February.
    expect(nth(days, 0).find('.last-days__number').text()).toBe(String(new Date(2024, 1, 12).getDate()))
    expect(wrapper.find<HTMLElement>('.last-days__spacer').element.style.getPropertyValue('--last-days-hidden')).toBe(
      String(365 - 49),
    )
    // Choosing a day marks it alone, in whichever run it is.
    await nth(days, 0).trigger('click')
    expect(wrapper.findAll('.is-chosen')).toHaveLength(1)
    expect(nth(wrapper.findAll('.last-days__day'), 0).classes()).toContain('is-chosen')
  })

  it('ignores taps while disabled and takes them again once enabled', async () => {
    const { wrapper, checked } = mountDays({ disabled: true })
    // Without a limit the strip has seven days, 25 to 31 March, so index 2 is the 27th and index 6
    // is today.
    const days = wrapper.findAll('.last-days__day')
    await nth(days, 2).trigger('click')
    // Being disabled blocks taps but not the report of today on mounting, which is the one call
    // counted here.
    expect(checked).toHaveBeenCalledTimes(1)
    expect(nth(days, 6).classes()).toContain('is-chosen')
    await wrapper.setProps({ disabled: false })
    await nth(days, 2).trigger('click')
    expect(checked).toHaveBeenCalledTimes(2)
    expect(checked.mock.lastCall![0].startAt).toBe(shanghai(2024, 3, 27))
  })

  it('is built once: a later limit or the next day does not rebuild it', async () => {
    const { wrapper } = mountDays({ limit: 7 })
    vi.setSystemTime(shanghai(2024, 4, 1, 9))
    await wrapper.setProps({ limit: 3 })
    expect(texts(wrapper, '.last-days__number')).toEqual(['25', '26', '27', '28', '29', '30', '31'])
  })

  it('opens scrolled to its right end once laid out, without measuring while it is built', () => {
    // One entry for each observer created, so the test can both play a layout through its callback
    // and see whether watching has ended.
    const watches: { callback: ResizeObserverCallback; observer: ResizeObserver; disconnected: boolean }[] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          watches.push({ callback, observer: this as unknown as ResizeObserver, disconnected: false })
        }
        observe() {}
        disconnect() {
          const watch = watches.find((entry) => entry.observer === (this as unknown as ResizeObserver))
          if (watch) watch.disconnected = true
        }
      },
    )
    const laidOut = (width: number) => {
      const watch = nth(watches, -1)
      watch.callback([{ contentRect: { width } } as ResizeObserverEntry], watch.observer)
    }
    const width = vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(2850)
    const long = mountDays({ limit: 30 }).wrapper
    const scroll = long.find('.last-days__scroll').element
    // Reading scrollWidth makes a browser lay out the page at once, so mounting must not do it.
    expect(width).not.toHaveBeenCalled()
    // Laid out while hidden: nothing to scroll yet; shown later, it is scrolled once.
    laidOut(0)
    expect(scroll.scrollLeft).toBe(0)
    laidOut(665)
    expect(scroll.scrollLeft).toBeGreaterThan(0)
    // The observer is let go after the first real width, so a later resize cannot move the strip
    // away from where the user left it.
    expect(nth(watches, -1).disconnected).toBe(true)
    // A week fits the window: nothing is watched or scrolled.
    const short = mountDays({ limit: 7 }).wrapper
    // The single entry is still that of the 30-day strip.
    expect(watches).toHaveLength(1)
    expect(short.find('.last-days__scroll').element.scrollLeft).toBe(0)
  })
})
