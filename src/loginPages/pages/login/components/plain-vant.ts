// Vant's field and checkbox with their own styles only: the sign-in folder draws its icons itself
// (field-icon.vue), so its first screen loads none of Vant's icon font. Tags written as
// <van-field>/<van-checkbox> would bring the font along with their styles.
import 'vant/es/style/base.css'
import 'vant/es/cell/index.css'
import 'vant/es/field/index.css'
import 'vant/es/checkbox/index.css'

export { Field as PlainField } from 'vant/es/field'
export { Checkbox as PlainCheckbox } from 'vant/es/checkbox'

/** The icons of field-icon.vue, named as Vant names the glyphs they stand in for. */
export type FieldIconName = 'user-o' | 'lock' | 'envelop-o' | 'success'

/** The field's clear button, drawn like the usual one in Vant's grey. */
export const CLEAR_ICON = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#c8c9cc"/>' +
    '<path d="M8.5 8.5l7 7m0-7l-7 7" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/></svg>',
)}`
