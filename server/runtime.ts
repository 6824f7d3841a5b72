import { SignInLocks } from './auth/lockout'
import type { PasswordDecoder } from './auth/password'
import { Sessions } from './auth/sessions'
import { WechatGrants } from './auth/wechat'
import { Faults } from './faults'
import { RequestLog } from './request-log'
import { SmsCodes } from './sms'
import { createStore, type Store } from './store/store'
import { Uploads } from './uploads'

/** Everything one running stand-in holds; handlers get it from their context. */
export interface Runtime {
  store: Store
  readonly sessions: Sessions
  readonly signInLocks: SignInLocks
  readonly sms: SmsCodes
  readonly wechat: WechatGrants
  readonly faults: Faults
  readonly uploads: Uploads
  readonly requests: RequestLog
  readonly decodePassword: PasswordDecoder
  readonly testMode: boolean
  /** Origins the app is served from: the only pages that may call the test controls. */
  readonly appOrigins: readonly string[]
  readonly log: (line: string) => void
  /** This server's own address, known once it listens. */
  origin: string
}

export function createRuntime(options: {
  decodePassword: PasswordDecoder
  testMode: boolean
  appOrigins?: readonly string[]
  log: (line: string) => void
}): Runtime {
  return {
    store: createStore(),
    sessions: new Sessions(),
    signInLocks: new SignInLocks(),
    sms: new SmsCodes(),
    wechat: new WechatGrants(),
    faults: new Faults(),
    uploads: new Uploads(),
    requests: new RequestLog(),
    decodePassword: options.decodePassword,
    testMode: options.testMode,
    appOrigins: options.appOrigins ?? [],
    log: options.log,
    origin: '',
  }
}

/** Back to the seed, with no sessions, locks, codes, faults, uploads or recorded requests. */
export function resetRuntime(rt: Runtime): void {
  rt.store = createStore()
  rt.sessions.clear()
  rt.signInLocks.clear()
  rt.sms.clear()
  rt.wechat.clear()
  rt.faults.clear()
  rt.uploads.clear()
  rt.requests.clear()
}
