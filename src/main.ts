import { createKitApp } from '@/kit/app'
import { appConfig } from './routes'
import './styles/common.css'

const app = createKitApp(appConfig, {
  onLaunch: (options) => console.log('[main] launch', options.path),
})
app.mount('#app')
