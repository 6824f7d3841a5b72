const FOLDER = '/static/images/closure/'

// Our pictures for the icon classes the master data names; the class is only ever a key here.
const ICONS = new Map([
  ['icon-fire-alarm', 'fire-alarm.svg'],
  ['icon-hydrant', 'hydrant.svg'],
  ['icon-sprinkler', 'sprinkler.svg'],
  ['icon-smoke-exhaust', 'smoke-exhaust.svg'],
])

export function facilityIcon(iconClass: unknown): string {
  return FOLDER + ((typeof iconClass === 'string' && ICONS.get(iconClass)) || 'facility.svg')
}
