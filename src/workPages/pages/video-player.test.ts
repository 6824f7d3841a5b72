/*
 * Mounts the video page with a mocked router and checks what it plays and which taps close it. The
 * address comes in through the query key `resouce`, and the mounted page is kept outside the tests
 * so that it can be unloaded after each one.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Player from './video-player.vue'

const router = vi.hoisted(() => ({ back: vi.fn(), current: vi.fn(), mounted: () => [] }))
vi.mock('@/kit/router', () => ({ router }))

let page: MountedPage | null = null
afterEach(() => {
  page?.unload()
  vi.clearAllMocks()
})

it('plays the address whole; a tap on the video stays, one on the black band goes back with the fade', async () => {
  // The %2B, the query and the #t fragment must all survive; decoding once more would turn %2B
  // into a plus and change the signature.
  const address = 'https://v.example/a.webm?Expires=1&Signature=a%2Bb#t=0.5'
  page = await mountPage(Player, { path: '/workPages/pages/video-player', query: { resouce: address } })
  const video = page.wrapper.get('video#myVideo')
  expect(video.attributes()).toMatchObject({ src: address, autoplay: '', controls: '', playsinline: '' })
  await video.trigger('click')
  // Checked before the second tap, since a click on the video bubbles up to the band around it.
  expect(router.back).not.toHaveBeenCalled()
  await page.wrapper.get('[data-testid="video-player"]').trigger('click')
  expect(router.back).toHaveBeenCalledWith(1, { animation: 'fade-out', duration: 500 })
})

it.each(['javascript:alert(1)', ''])('"%s" plays nothing; the black page still closes on a tap', async (resouce) => {
  page = await mountPage(Player, { path: '/workPages/pages/video-player', query: { resouce } })
  expect(page.wrapper.find('video').exists()).toBe(false)
  await page.wrapper.get('[data-testid="video-player"]').trigger('click')
  // A count of one relies on the calls of the earlier tests having been cleared.
  expect(router.back).toHaveBeenCalledTimes(1)
})
