import { reactive } from 'vue'

/** Badges of the tab bar by tab index; no page of the app sets one today. */
export const tabBadges = reactive<Record<number, string>>({})

export function setTabBadge(index: number, text: string): void {
  tabBadges[index] = text
}

export function removeTabBadge(index: number): void {
  delete tabBadges[index]
}
