import dayjs from 'dayjs'
import type { CapturePicture, LiveStream } from '@/api/home'
import { safeAddress } from '@/utils/picture'

export interface ShownCapture {
  picUrl: string
  locationName: string
  timeAtStr: string
}

export interface ShownStream {
  equipmentCode: string
  picture: string
  location: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** A capture as the lists show it; a time that is no instant shows as nothing (never as now). */
export function showCapture(capture: CapturePicture): ShownCapture {
  const at = capture.timeAt
  return {
    picUrl: safeAddress(capture.picUrl),
    locationName: text(capture.locationName),
    timeAtStr: typeof at === 'number' && Number.isFinite(at) ? dayjs(at).format('YYYY-MM-DD HH:mm:ss') : '',
  }
}

/** A stream tile: its indoor picture, else its snapshot; its room, a blank and its place. */
export function showStream(stream: LiveStream): ShownStream {
  return {
    equipmentCode: text(stream.equipmentCode),
    picture: safeAddress(stream.indoorUrl) || safeAddress(stream.snapshotUrl),
    location: `${text(stream.fcRoomName)} ${text(stream.position)}`,
  }
}

/** The entries of a list reply that are records; anything but a list is none. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => item !== null && typeof item === 'object') : []
}
