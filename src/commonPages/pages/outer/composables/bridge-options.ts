import type { ChooseImageOptions, ChooseVideoOptions, SizeType, SourceType } from '@/kit/device'

const SOURCES: readonly SourceType[] = ['album', 'camera']
const SIZES: readonly SizeType[] = ['original', 'compressed']
const MAX_PICTURES = 9
const MAX_SECONDS = 60

const record = (payload: unknown): Record<string, unknown> =>
  payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {}

/** A non-empty list of known values replaces the default; anything else keeps it. */
function listOf<T extends string>(value: unknown, known: readonly T[], fallback: T[]): T[] {
  if (!Array.isArray(value) || value.length === 0) return fallback
  const kept = value.filter((item): item is T => known.includes(item as T))
  return kept.length > 0 ? kept : fallback
}

/** A positive number replaces the default, at most `ceiling`; anything else keeps it. */
function countOf(value: unknown, fallback: number, ceiling: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1
    ? Math.min(Math.floor(value), ceiling)
    : fallback
}

/** The picture picker's options: the defaults, each replaced by a truthy payload field of the right kind. */
export function imageOptions(
  payload: unknown,
): Required<Pick<ChooseImageOptions, 'count' | 'sizeType' | 'sourceType'>> {
  const data = record(payload)
  return {
    count: countOf(data.count, MAX_PICTURES, MAX_PICTURES),
    sizeType: listOf(data.sizeType, SIZES, ['original', 'compressed']),
    sourceType: listOf(data.sourceType, SOURCES, ['album', 'camera']),
  }
}

/** The video picker's options, the same way; `compressed` stays on unless a truthy value says so. */
export function videoOptions(payload: unknown): Required<ChooseVideoOptions> {
  const data = record(payload)
  return {
    sourceType: listOf(data.sourceType, SOURCES, ['album', 'camera']),
    compressed: true,
    maxDuration: countOf(data.maxDuration, MAX_SECONDS, MAX_SECONDS),
    camera: data.camera === 'front' || data.camera === 'back' ? data.camera : 'back',
  }
}
