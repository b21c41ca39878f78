/** Downloading files to temporary paths and saving pictures to the photo album. */
import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

export type FileFailure = { errMsg: string }

export type SavedPicture = { filePath: string; url: string }

const sources = new Map<string, string>()
const saved: SavedPicture[] = []
let saveRefusal: string | null = null

export async function downloadFile({ url }: { url: string }): Promise<{ tempFilePath: string; statusCode: number }> {
  if (!isFetchable(url)) throw failure(`downloadFile:fail invalid url "${url}"`)
  let response: Response
  try {
    response = await fetch(url)
  } catch (error) {
    throw failure(`downloadFile:fail ${error instanceof Error ? error.message : String(error)}`)
  }
  recordDevice('download', { url, statusCode: response.status })
  // The phone would hand back the error page as the file, and a caller saving it would report a saved picture.
  if (!response.ok) throw failure(`downloadFile:fail status ${response.status}`)
  const tempFilePath = URL.createObjectURL(await response.blob())
  sources.set(tempFilePath, url)
  return { tempFilePath, statusCode: response.status }
}

export async function saveImageToPhotosAlbum({ filePath }: { filePath: string }): Promise<void> {
  if (saveRefusal !== null) throw failure(saveRefusal)
  if (typeof filePath !== 'string' || !filePath) throw failure('saveImageToPhotosAlbum:fail invalid file path')
  const picture = { filePath, url: sources.get(filePath) ?? filePath }
  saved.push(picture)
  recordDevice('savePicture', picture)
  // In the browser the album is the download folder.
  const link = document.createElement('a')
  link.href = filePath
  link.download = picture.url.split(/[?#]/)[0].split('/').pop() || 'picture'
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

/** Tests: saving fails with this message (as when the user refuses the album) until called with null. */
export function refuseAlbum(errMsg: string | null) {
  saveRefusal = errMsg
}

export function savedPictures(): SavedPicture[] {
  return saved.slice()
}

function isFetchable(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    return ['http:', 'https:', 'blob:', 'data:'].includes(new URL(url, location.href).protocol)
  } catch {
    return false
  }
}

function failure(errMsg: string): FileFailure {
  return { errMsg }
}

registerDeviceControl('album', {
  saved: savedPictures,
  refuse: (errMsg: string | null = 'saveImageToPhotosAlbum:fail auth deny') => refuseAlbum(errMsg),
  allow: () => refuseAlbum(null),
})
