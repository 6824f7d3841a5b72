import { computed } from 'vue'

export interface TagTypeProps {
  /** The alert-kind text. */
  tagInner?: string
  /** A background class that, when set, wins over the one chosen by `tagInner`. */
  tagTypeColor?: string
  /** Text-colour class. */
  fontColor?: string
}

/** The hidden-risk lists' colours, or the device-monitoring pages' bordered ones. */
export type TagLook = 'hidden-risk' | 'monitor'

export const tagTypeDefaults = { tagInner: '', tagTypeColor: '', fontColor: 'font-white' } as const

/** Alert kinds with their background class and the short text the tag shows. */
const KINDS = new Map<string, { background: string; text: string }>([
  ['火警', { background: 'bg-default', text: '火警' }],
  ['电器火灾预警', { background: 'bg-purple', text: '预警' }],
  ['消防设施故障', { background: 'bg-orange', text: '故障' }],
  ['检测设备异常', { background: 'bg-blue', text: '异常' }],
  ['离线', { background: 'bg-green', text: '离线' }],
])

export function tagLook(
  tagInner: string,
  tagTypeColor: string,
  fontColor: string,
): { classList: string; text: string } {
  const kind = KINDS.get(tagInner)
  const background = tagTypeColor || kind?.background || 'bg-white'
  return { classList: `role-tag rounded-sm ${background} ${fontColor}`, text: kind?.text ?? tagInner }
}

/** The class list and text, the same in both looks. */
export function useTagType(props: Required<TagTypeProps>) {
  return computed(() => tagLook(props.tagInner, props.tagTypeColor, props.fontColor))
}
