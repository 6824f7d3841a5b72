import { createPinia } from 'pinia'
import { createKitApp } from '@/kit/app'
import { getAppVersion } from '@/kit/system'
import { registerGlobalComponents } from '@/components'
import { http } from '@/api/service'
import { setAppCharacter, setupErrorReporting } from '@/services/error-report'
import { $isResolve, $onLaunched, onHide, onLaunch, onShow } from '@/services/launch'
import { simulated } from '@/kit/device/mode'
import { $U } from '@/utils'
import { appConfig } from './routes'
import './styles/common.css'

// The launch handler runs when the app is mounted, after every step below.
const app = createKitApp(appConfig, { onLaunch, onShow, onHide })

// 1. The shared user state on every page.
app.use(createPinia())

// 2. The launch promise and its resolver.
app.config.globalProperties.$onLaunched = $onLaunched
app.config.globalProperties.$isResolve = $isResolve

// 3. Error reporting, for the request client and the user state.
setupErrorReporting(app)

// 4. The installed version, into the reports once the runtime tells it.
void getAppVersion()
  .then(setAppCharacter)
  .catch(() => undefined)

// 5. The global components.
registerGlobalComponents(app)

// 6. The request client and the utilities.
app.config.globalProperties.http = http
app.config.globalProperties.$U = $U

// Development and test builds: the simulated phone's controls for the browser tests.
if (simulated()) void import('@/kit/sim/control').then(({ installKitSim }) => installKitSim())

// 7. Mount; mounting runs the launch handler.
app.mount('#app')

declare module 'vue' {
  interface ComponentCustomProperties {
    http: typeof http
    $U: typeof $U
    $onLaunched: Promise<void>
    $isResolve: () => void
  }
}
