import { settings } from '@/settings'

/** Where the outside application's pages live under its host. */
export const OUTSIDE_APP_FOLDER = '/yorp-plomvet-taro-app/'

/** The address of one page of the outside application ("#/pages/…"); empty while the setting is. */
export function outsideAppAddress(page: string): string {
  if (!settings.outsideApp) return ''
  return settings.outsideApp.replace(/\/+$/, '') + OUTSIDE_APP_FOLDER + page.replace(/^\/+/, '')
}

/** The outside application's own sign-in hop to one of its pages (`to`). */
export function outsideAppAutoToken(to: string): string {
  return outsideAppAddress(`#/pages/user/velkaro-auto-token/index?to=${to}`)
}
