// Compiled by the type check only: a look the button does not have must not compile.
import type CommonButton from './common-button.vue'

type Props = InstanceType<typeof CommonButton>['$props']

export const looks: Props[] = [
  { type: 'danger', size: 'medium', radius: 'large', plain: true },
  { type: '', size: 'small', radius: '' },
  // @ts-expect-error: no such colour
  { type: 'dangerous' },
  // @ts-expect-error: no such width
  { size: 'huge' },
  // @ts-expect-error: no such radius
  { radius: 'round' },
]
