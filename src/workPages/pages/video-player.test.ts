/*
 * Mounts the video player page over a mocked router and checks which addresses get a video element
 * and where a tap leads. The app's page configuration is installed once, before any page is
 * mounted. The open page is kept in a shared variable so that it is unloaded after each test, even
 * a failed one.
 */
import { afterEach, beforeAll, expect, it, vi } from 'vitest'
import { installAppConfig } from '@/kit/routes'
import { appConfig } from '@/routes'
import { mountPage, type MountedPage } from '@/test/mount-page'
import Player from './video-player.vue'

const router = vi.hoisted(() => ({
  back: vi.fn(),
  switchTab: vi.fn(),
  current: vi.fn(),
  mounted: () => [],
  pages: vi.fn(() => [{}, {}]),
}))
vi.mock('@/kit/router', () => ({ router }))

beforeAll(() => installAppConfig(appConfig))

let page: MountedPage | null = null
afterEach(() => {
  page?.unload()
  vi.clearAllMocks()
})

it('plays the address whole; a tap on the video stays, one on the black band goes back with the fade', async () => {
  // The address has its own query, an escaped plus (%2B) and a fragment; decoding it twice or
  // cutting it at "&" or "#" would change the src.
  const address = 'https://v.example/a.webm?Expires=1&Signature=a%2Bb#t=0.5'
  page = await mountPage(Player, { path: '/workPages/pages/video-player', query: { resouce: address } })
  const video = page.wrapper.get('video#myVideo')
  expect(video.attributes()).toMatchObject({ src: address, autoplay: '', controls: '', playsinline: '' })
  await video.trigger('click')
  expect(router.back).not.toHaveBeenCalled()
  await page.wrapper.get('[data-testid="video-player"]').trigger('click')
  expect(router.back).toHaveBeenCalledWith(1, { animation: 'fade-out', duration: 500 })
})

it.each(['javascript:alert(1)', ''])('"%s" plays nothing; the black page still closes on a tap', async (resouce) => {
  page = await mountPage(Player, { path: '/workPages/pages/video-player', query: { resouce } })
  expect(page.wrapper.find('video').exists()).toBe(false)
  await page.wrapper.get('[data-testid="video-player"]').trigger('click')
  expect(router.back).toHaveBeenCalledTimes(1)
})

it('opened by a link as the only page, a tap on the black band switches to the workbench', async () => {
  // Clearing the mocks does not undo this return value, so it also holds for any test added below.
  router.pages.mockReturnValue([{}])
  page = await mountPage(Player, {
    path: '/workPages/pages/video-player',
    query: { resouce: 'https://v.example/a.webm' },
  })
  await page.wrapper.get('[data-testid="video-player"]').trigger('click')
  expect(router.back).not.toHaveBeenCalled()
  expect(router.switchTab).toHaveBeenCalledWith('/pages/work-place/work-place-main')
})
