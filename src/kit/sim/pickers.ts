/** A file that the simulated picker hands over. Without content, pictures get a tiny valid PNG padded to `size`. */
export interface QueuedFile {
  name: string
  type: string
  size?: number
  content?: string
  /** Videos: seconds and frame size as the picker reports them. */
  duration?: number
  width?: number
  height?: number
}

export interface PickerRequest {
  kind: 'image' | 'video'
  options: Record<string, unknown>
}

// 1×1 transparent PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
)

const batches: QueuedFile[][] = []
const requests: PickerRequest[] = []
const details = new WeakMap<File, QueuedFile>()

function bytes(item: QueuedFile): BlobPart {
  if (item.content !== undefined) return item.content
  const size = item.size ?? (item.type.startsWith('image/') ? PNG.length : 0)
  const out = new Uint8Array(size)
  if (item.type.startsWith('image/')) out.set(PNG.subarray(0, Math.min(PNG.length, size)))
  return out
}

function toFile(item: QueuedFile): File {
  const file = new File([bytes(item)], item.name, { type: item.type })
  details.set(file, item)
  return file
}

/** Test control of the simulated pickers. */
export const pickerControl = {
  /** What the next picker call returns; with nothing queued (or an empty list) the user cancels. */
  queue(files: QueuedFile[]): void {
    batches.push(files.map((file) => ({ ...file })))
  },
  /** The options of every picker call, oldest first. */
  requests,
  clear(): void {
    batches.length = 0
    requests.length = 0
  },
}

export const simPickers = {
  take(kind: PickerRequest['kind'], options: object): File[] | null {
    requests.push({ kind, options: { ...options } })
    const batch = batches.shift()
    return batch?.length ? batch.map(toFile) : null
  },
  /** Video details that the test queued with a file. */
  detailsOf(file: File): QueuedFile | undefined {
    return details.get(file)
  },
}
