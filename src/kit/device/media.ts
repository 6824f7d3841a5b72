/*
 * Lets the user pick pictures or a video, shows pictures in a viewer and saves one to the user's
 * device. Both pickers take the same path: files come from the simulated picker or the browser's
 * chooser, are filtered, and the ones kept are registered as temp files whose paths go back to the
 * caller. Such a path can later be handed to the save call, which looks it up in the same
 * registry. Failures, a closed chooser included, are thrown as "<call>:fail <reason>".
 */
import { fail, reasonOf } from './errors'
import { pickFiles } from './file-input'
import { simulated } from './mode'
import { isRemote, lookupFile, nameFromPath, registerFile, triggerDownload, type TempFile } from '../files'
import { simPickers } from '../sim/pickers'
import { simRecords } from '../sim/records'

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** Most pictures to hand back; 9 by default. */
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
  /** Allowed file extensions, e.g. ["jpg", "png"]; pictures of other kinds are left out. */
  extension?: string[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  compressed?: boolean
  /** Longest recording in seconds. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export interface ChooseVideoResult {
  tempFilePath: string
  name: string
  size: number
  /** Seconds. */
  duration: number
  width: number
  height: number
}

/** The reason of a `chooseImage` failure when the pick held no picture of an allowed extension. */
export const NO_ALLOWED_PICTURE = 'no picture of an allowed type'

/**
 * Text after the last dot, in lower case: "a.tar.GZ" gives "gz", and a name without a dot gives
 * "".
 */
function extensionOf(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

/**
 * Brings the caller's list into the form extensionOf returns, so the two compare directly:
 * [".JPG", "png", "."] becomes ["jpg", "png"]. An empty result means no restriction by extension.
 */
function normalisedExtensions(list: string[] | undefined): string[] {
  return (list ?? []).map((item) => item.replace(/^\./, '').toLowerCase()).filter(Boolean)
}

/** Keeps the files of the wanted kind and extension, at most `count` of them. */
export function filterPicked(files: File[], kind: 'image' | 'video', extension: string[], count: number): File[] {
  // A given extension list replaces the type check, so a file with an empty MIME type still passes
  // by its name. The cut comes last, so rejected files do not use up the count.
  return files
    .filter((file) =>
      extension.length ? extension.includes(extensionOf(file.name)) : file.type.startsWith(`${kind}/`),
    )
    .slice(0, count)
}

/**
 * Asks for the camera only when it is the sole source; with ["album", "camera"] or no list the
 * result is undefined and the chooser opens as usual.
 */
function captureOf(sourceType: SourceType[] | undefined, facing: 'environment' | 'user' = 'environment') {
  return sourceType?.length === 1 && sourceType[0] === 'camera' ? facing : undefined
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  // A missing, zero or negative count means 9; 2.7 becomes 2.
  const count = options.count && options.count > 0 ? Math.floor(options.count) : 9
  const extension = normalisedExtensions(options.extension)
  const picked = simulated()
    ? simPickers.take('image', { ...options, count })
    : await pickFiles({
        accept: extension.length ? extension.map((item) => `.${item}`).join(',') : 'image/*',
        multiple: count > 1,
        capture: captureOf(options.sourceType),
      })
  if (!picked) throw fail('chooseImage', 'cancel')
  // The accept list is only a hint to the browser and `multiple` sets no upper limit, so kind and
  // count are enforced here for both sources.
  const files = filterPicked(picked, 'image', extension, count)
  if (!files.length) throw fail('chooseImage', NO_ALLOWED_PICTURE)
  const tempFiles = files.map((file) => registerFile(file))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

/** Duration and frame size from the video's metadata; zeros when the browser cannot read them soon. */
function videoDetails(path: string): Promise<Pick<ChooseVideoResult, 'duration' | 'width' | 'height'>> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    // Whichever of metadata, error or timeout comes first decides the result; a later call changes
    // nothing, because a promise settles once.
    const done = (value: Pick<ChooseVideoResult, 'duration' | 'width' | 'height'>) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(value)
    }
    const timer = setTimeout(() => done({ duration: 0, width: 0, height: 0 }), 3000)
    video.preload = 'metadata'
    video.onloadedmetadata = () =>
      done({
        duration: Number.isFinite(video.duration) ? video.duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      })
    // Resolves with zeros instead of rejecting, so a video with unreadable metadata is still
    // handed back by chooseVideo.
    video.onerror = () => done({ duration: 0, width: 0, height: 0 })
    video.src = path
  })
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const maxDuration = options.maxDuration && options.maxDuration > 0 ? options.maxDuration : 60
  const picked = simulated()
    ? simPickers.take('video', { ...options, maxDuration })
    : await pickFiles({
        accept: 'video/*',
        multiple: false,
        capture: captureOf(options.sourceType, options.camera === 'front' ? 'user' : 'environment'),
      })
  if (!picked) throw fail('chooseVideo', 'cancel')
  const [file] = filterPicked(picked, 'video', [], 1)
  if (!file) throw fail('chooseVideo', 'no video')
  const temp = registerFile(file)
  const queued = simulated() ? simPickers.detailsOf(file) : undefined
  const details = queued
    ? { duration: queued.duration ?? 0, width: queued.width ?? 0, height: queued.height ?? 0 }
    : await videoDetails(temp.path)
  return { tempFilePath: temp.path, name: temp.name, size: temp.size, ...details }
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first: its address or its position. */
  current?: string | number
}

export async function previewImage(options: PreviewImageOptions): Promise<void> {
  const urls = options.urls.filter(Boolean)
  if (!urls.length) throw fail('previewImage', 'no picture')
  const { current } = options
  // An address that is not in the list gives -1, which the range check below turns into 0, the
  // first picture.
  const at = typeof current === 'number' ? current : current === undefined ? 0 : urls.indexOf(current)
  const { showImagePreview } = await import('./image-preview')
  showImagePreview({ images: urls, startPosition: at >= 0 && at < urls.length ? at : 0, closeable: true })
}

/**
 * Registered files are answered from the registry without a request; only remote addresses are
 * fetched.
 */
async function blobOf(call: string, filePath: string): Promise<{ blob: Blob; name: string }> {
  const known = lookupFile(filePath)
  if (known) return { blob: known.blob, name: known.name || nameFromPath(filePath) }
  if (!isRemote(filePath)) throw fail(call, 'file not found')
  try {
    const response = await fetch(filePath)
    // Thrown inside the try so that the catch wraps it: a 404 ends as "saveImageToPhotosAlbum:fail
    // status 404".
    if (!response.ok) throw new Error(`status ${response.status}`)
    return { blob: await response.blob(), name: nameFromPath(filePath) }
  } catch (error) {
    throw fail(call, reasonOf(error))
  }
}

/** Saves a picture where the user keeps pictures: the album on a phone, the downloads in a browser. */
export async function saveImageToPhotosAlbum(options: { filePath: string }): Promise<void> {
  const call = 'saveImageToPhotosAlbum'
  if (simulated()) {
    const known = lookupFile(options.filePath)
    if (!known && !isRemote(options.filePath)) throw fail(call, 'file not found')
    // Comes before the push, so a save refused by a throw here leaves no record.
    simRecords.checkSave(call)
    simRecords.saved.push({
      kind: 'image',
      path: options.filePath,
      name: known?.name || nameFromPath(options.filePath),
      size: known?.size ?? 0,
    })
    return
  }
  const { blob, name } = await blobOf(call, options.filePath)
  const href = URL.createObjectURL(blob)
  triggerDownload(href, name || 'picture')
  // The download has taken the data once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}
