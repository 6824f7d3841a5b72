import type { LiveStream } from '@/api/home'
import { safeAddress } from '@/utils/picture'

/** The counts of the organisation's duty tasks the duty widget keeps. */
export const DUTY_KEYS = ['total', 'init', 'abnormal', 'normal', 'doing'] as const

export type DutyCounts = Record<(typeof DUTY_KEYS)[number], number>

/** A room's live stream with the picture the carousel shows: its outdoor address, else its snapshot. */
export type DutyStream = LiveStream & { url: string }

export function streamsOf(value: unknown): DutyStream[] {
  const list = Array.isArray(value)
    ? value.filter((item): item is LiveStream => item !== null && typeof item === 'object')
    : []
  return list.map((stream) => ({ ...stream, url: safeAddress(stream.outdoorUrl) || safeAddress(stream.snapshotUrl) }))
}
