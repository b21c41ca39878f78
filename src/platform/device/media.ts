import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

import { pictureBytes } from './pictureBytes'

/**
 * The phone's image and video picker. In the browser a hidden file input stands in for it and picked files become
 * object URLs; tests and the device panel hand it files or a cancel instead.
 */
export type MediaSource = 'album' | 'camera'

export type ChooseImageOptions = {
  count?: number
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
}

export type TempFile = { path: string; size: number }

export type ChooseImageResult = { tempFilePaths: string[]; tempFiles: TempFile[] }

export type ChooseVideoOptions = {
  sourceType?: MediaSource[]
  compressed?: boolean
  /** Seconds. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

export type ChooseVideoResult = {
  tempFilePath: string
  path: string
  size: number
  /** Seconds. */
  duration: number
  width: number
  height: number
  /** A still of the video, or "" when none could be made. */
  thumb: string
}

/** What a test or the panel picks: a file, or a description of one. */
export type InjectedFile =
  | File
  | {
      name?: string
      type?: string
      content?: string
      size?: number
      width?: number
      height?: number
      duration?: number
    }

export type MediaFailure = { errMsg: string }

type Picked = { blob: Blob; width?: number; height?: number; duration?: number }

// 'all': images or videos, as the upload field of server-designed forms asks.
type PickKind = 'image' | 'video' | 'all'

type Pending = { kind: PickKind; answer: (files: Picked[] | null) => void }

let queued: Picked[] | null | undefined
let pending: Pending | null = null

// A description by size alone is a file of that many bytes; otherwise a picture or video of the declared type
// carries the content, as a camera's file would pass a server's check of its bytes.
function toPicked(file: InjectedFile): Picked {
  if (file instanceof Blob) return { blob: file }
  const type = file.type ?? 'image/jpeg'
  // (The picture's bytes are copied onto a plain buffer, as a file's parts must lie on one.)
  const content =
    file.content === undefined && file.size !== undefined
      ? 'x'.repeat(file.size)
      : new Uint8Array(pictureBytes(type, file.content ?? 'picked'))
  const blob = new File([content], file.name ?? 'picked.jpg', { type })
  return { blob, width: file.width, height: file.height, duration: file.duration }
}

function pick(kind: PickKind, options: ChooseImageOptions & ChooseVideoOptions): Promise<Picked[] | null> {
  if (queued !== undefined) {
    const files = queued
    queued = undefined
    return Promise.resolve(files)
  }
  return new Promise((resolve) => {
    // A new picker replaces one still open, whose caller then hears a cancel.
    pending?.answer(null)
    let input: HTMLInputElement | null = null
    const entry: Pending = {
      kind,
      answer: (files) => {
        if (pending === entry) pending = null
        input?.remove()
        resolve(files)
      },
    }
    pending = entry
    input = openFileInput(kind, options, entry.answer)
  })
}

function openFileInput(
  kind: PickKind,
  options: ChooseImageOptions & ChooseVideoOptions,
  answer: (files: Picked[] | null) => void,
): HTMLInputElement | null {
  if (typeof document === 'undefined') return null
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = kind === 'all' ? 'image/*,video/*' : `${kind}/*`
  input.multiple = kind !== 'video' && (options.count ?? 1) > 1
  const sources = options.sourceType ?? ['album', 'camera']
  if (sources.length === 1 && sources[0] === 'camera') {
    input.setAttribute('capture', options.camera === 'front' ? 'user' : 'environment')
  }
  input.style.display = 'none'
  input.addEventListener('change', () => {
    const files = Array.from(input.files ?? [])
    answer(files.length ? files.map((blob) => ({ blob })) : null)
  })
  input.addEventListener('cancel', () => answer(null))
  document.body.appendChild(input)
  input.click()
  return input
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  recordDevice('media', { call: 'chooseImage', options: { ...options, count } })
  const picked = await pick('image', { ...options, count })
  if (!picked) throw { errMsg: 'chooseImage:fail cancel' } satisfies MediaFailure
  const tempFiles = picked.slice(0, count).map(({ blob }) => ({ path: URL.createObjectURL(blob), size: blob.size }))
  recordDevice('media', { call: 'picked', files: tempFiles })
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  recordDevice('media', { call: 'chooseVideo', options: { ...options } })
  const picked = await pick('video', options)
  if (!picked?.length) throw { errMsg: 'chooseVideo:fail cancel' } satisfies MediaFailure
  const [{ blob, width, height, duration }] = picked
  const path = URL.createObjectURL(blob)
  const scripted = width !== undefined || height !== undefined || duration !== undefined
  const meta = scripted
    ? { width: width ?? 0, height: height ?? 0, duration: duration ?? 0 }
    : await readVideoMeta(path)
  const result: ChooseVideoResult = { tempFilePath: path, path, size: blob.size, ...meta, thumb: '' }
  recordDevice('media', { call: 'picked', files: [{ path, size: blob.size }] })
  return result
}

// The picker answers even when the browser cannot read the video: the sizes are then unknown (0).
function readVideoMeta(path: string): Promise<{ width: number; height: number; duration: number }> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const done = () => {
      clearTimeout(timer)
      resolve({
        width: video.videoWidth || 0,
        height: video.videoHeight || 0,
        duration: Number.isFinite(video.duration) ? video.duration : 0,
      })
    }
    const timer = setTimeout(done, 3000)
    video.preload = 'metadata'
    video.addEventListener('loadedmetadata', done, { once: true })
    video.addEventListener('error', done, { once: true })
    video.src = path
  })
}

export type ChooseMediaOptions = ChooseImageOptions & { mediaType?: ('image' | 'video')[] }

export type MediaTempFile = TempFile & { fileType: 'image' | 'video' }

export type ChooseMediaResult = { tempFiles: MediaTempFile[] }

/** Images, videos or either, up to count; each file says which it is. */
export async function chooseMedia(options: ChooseMediaOptions = {}): Promise<ChooseMediaResult> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const types = options.mediaType?.length ? options.mediaType : ['image' as const, 'video' as const]
  const kind: PickKind = types.length === 1 ? types[0] : 'all'
  recordDevice('media', { call: 'chooseMedia', options: { ...options, count } })
  const picked = await pick(kind, { ...options, count })
  if (!picked?.length) throw { errMsg: 'chooseMedia:fail cancel' } satisfies MediaFailure
  const tempFiles = picked.slice(0, count).map(({ blob }): MediaTempFile => {
    const fileType = blob.type.startsWith('video/') ? 'video' : 'image'
    return { path: URL.createObjectURL(blob), size: blob.size, fileType }
  })
  recordDevice('media', { call: 'picked', files: tempFiles })
  return { tempFiles }
}

export const mediaControl = {
  /** The next pick answers these files (or the picker open now does). */
  inject(files: InjectedFile[]) {
    const picked = files.map(toPicked)
    if (pending) pending.answer(picked)
    else queued = picked
  },
  /** The next pick (or the one open now) is cancelled by the customer. */
  cancelNext() {
    if (pending) pending.answer(null)
    else queued = null
  },
  /** What the picker open now picks ('image', 'video' or 'all'), or null when none is open. */
  state() {
    return { open: pending?.kind ?? null, queued: queued === undefined ? null : queued ? 'files' : 'cancel' }
  },
  reset() {
    pending?.answer(null)
    queued = undefined
  },
}

registerDeviceControl('media', mediaControl)
