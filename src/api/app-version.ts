import { http } from './service'

export const appVersionApi = {
  /** The published versions of this app. */
  getAppVersion() {
    return http.get<unknown>('/app/versions/korvane')
  },
}
