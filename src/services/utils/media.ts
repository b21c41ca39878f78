import type { MediaSource } from '@/platform/device/media'
import { chooseImage, chooseMedia, chooseVideo } from '@/platform/device/media'

export type MediaKind = 'image' | 'video' | 'all'

export type GetMediaOptions = {
  count?: number
  sourceType?: MediaSource[]
  sizeType?: ('original' | 'compressed')[]
  compressed?: boolean
  /** Seconds. */
  maxDuration?: number
  camera?: 'back' | 'front'
}

/** One picked file; videos also carry their size and a still. */
export type PickedMedia = { path: string; size: number; width?: number; height?: number; thumb?: string }

/**
 * Lets the customer pick media: "video" one video, "all" images or videos up to count, anything else images.
 * Cancelling fails with the picker's failure.
 */
export async function getMedia(type: MediaKind | string, options: GetMediaOptions = {}): Promise<PickedMedia[]> {
  const sourceType = options.sourceType ?? ['album', 'camera']
  if (type === 'video') {
    const video = await chooseVideo({
      sourceType,
      compressed: options.compressed ?? false,
      maxDuration: options.maxDuration ?? 60,
      camera: options.camera ?? 'back',
    })
    return [
      { path: video.tempFilePath, size: video.size, width: video.width, height: video.height, thumb: video.thumb },
    ]
  }
  const sizeType = options.sizeType ?? ['original', 'compressed']
  if (type === 'all') {
    const { tempFiles } = await chooseMedia({ count: options.count ?? 1, sourceType, sizeType })
    return tempFiles.map(({ path, size }) => ({ path, size }))
  }
  const { tempFiles } = await chooseImage({ count: options.count ?? 1, sourceType, sizeType })
  return tempFiles
}
