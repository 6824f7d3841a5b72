import { flushPromises } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { simulatedPush } from '@/kit/push'
import { useUserStore } from '@/store/user'
import { mountPage, type MountedPage } from '@/test/mount-page'
import { usePushPopup } from './push-popup'

const settings = vi.hoisted(() => ({ pushUsername: 'broker', pushPassword: 'secret' }))
vi.mock('@/settings', async (original) => {
  const actual = await original<typeof import('@/settings')>()
  return {
    settings: new Proxy(actual.settings, {
      get: (target, key) =>
        key in settings ? settings[key as keyof typeof settings] : target[key as keyof typeof target],
    }),
  }
})
const router = vi.hoisted(() => ({ open: vi.fn(), current: vi.fn(), mounted: () => [] }))
vi.mock('@/kit/router', () => ({ router }))

let push: ReturnType<typeof usePushPopup>
let page: MountedPage | null = null

async function place(roleCode = 'org_manager'): Promise<MountedPage> {
  const pinia = createPinia()
  useUserStore(pinia).$patch((state) => Object.assign(state, { userInfo: { orgCode: 'QF0001', roleCode } }))
  const Host = defineComponent({
    setup() {
      push = usePushPopup()
      return () => h('div')
    },
  })
  page = await mountPage(Host, { pinia })
  return page
}

const send = (payload: unknown, topic = 'topic/owner_QF0001') =>
  simulatedPush.publish(topic, typeof payload === 'string' ? payload : JSON.stringify(payload), true)

beforeEach(() => {
  vi.stubEnv('VITE_SIMULATED_DEVICES', 'true')
  settings.pushUsername = 'broker'
  settings.pushPassword = 'secret'
  vi.clearAllMocks()
})
afterEach(() => {
  page?.unload()
  vi.unstubAllEnvs()
})

describe('push popup', () => {
  it('stays closed until initConnect, which needs both parts of the broker account', async () => {
    await place()
    expect(simulatedPush.open).toBe(0)
    settings.pushPassword = ''
    await push.initConnect()
    expect(simulatedPush.open).toBe(0)
    settings.pushPassword = 'secret'
    await push.initConnect()
    expect(simulatedPush.open).toBe(1)
  })

  it.each([
    ['alert-fire_alert', 'danger', '/alarmPages/pages/alarm/admin/list?alarmType=1'],
    ['alert-electronic_fire_forewarning', 'info', '/alarmPages/pages/alarm/admin/list?alarmType=2'],
    ['alert-fire_protection_facility_fault', 'warning', '/workPages/pages/real-time/real-time?enterFromGuZhang=2'],
    ['alert-monitor_equipment_abnormal', 'primary', '/workPages/pages/real-time/real-time?enterFromYiChang=2'],
    ['CLOSURE_NOTIFICATION', 'pink', null],
    ['REAL_ALERT', 'danger', '/alarmPages/pages/alarm/admin/list?alarmType=1&readyCheck=1'],
    ['SOMETHING_ELSE', '', null],
  ])('%s shows kind "%s"; "查看详情" opens %s', async (templateCode, type, route) => {
    await place()
    await push.initConnect()
    await flushPromises()
    send({ templateCode, title: '标题', content: '<p>内容</p>' })
    expect(push.shown.value).toBe(true)
    expect(push.popupInfo.value).toEqual({ title: '标题', type, info: '<p>内容</p>' })
    push.goCheck()
    expect(router.open.mock.lastCall?.[0] ?? null).toBe(route)
  })

  it('ignores another topic and payloads that are no JSON object; two in a row show the second; hide ends the connection', async () => {
    const p = await place()
    await push.initConnect()
    await flushPromises()
    send({ templateCode: 'REAL_ALERT', title: 'x' }, 'topic/owner_QF0002')
    send('not json')
    send('[1,2]')
    expect(push.shown.value).toBe(false)
    send({ templateCode: 'alert-fire_alert', title: '第一条' })
    send({ templateCode: 'CLOSURE_NOTIFICATION', title: '第二条' })
    expect(push.popupInfo.value.title).toBe('第二条')
    expect(push.templateCode.value).toBe('CLOSURE_NOTIFICATION')
    p.entry.hide()
    expect(simulatedPush.open).toBe(0)
    p.entry.show()
    p.entry.hide()
    expect(simulatedPush.open).toBe(0)
  })
})
