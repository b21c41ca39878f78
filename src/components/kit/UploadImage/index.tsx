import { useEffect, useRef } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { toast } from '@/services/utils/toast'
import { upload } from '@/services/utils/upload'

import { Icon } from '@/components/framework/icon'

import './index.scss'

export type UploadImageProps = {
  /** The image URLs shown, in order; the host passes back what it receives through `onChange`. */
  value?: string[]
  /** The largest number of images: a number or a digit text, compared by value. */
  max?: number | string
  /** Read-only: no add tile, no delete badges. */
  disable?: boolean
  /** Space around the grid, in 750-wide design units. */
  padding?: number
  onChange?: (value: string[]) => void
}

const DEFAULT_MAX = 9

/** A grid of uploaded images with an add tile; the host owns the list. */
export function UploadImage({
  value = [],
  max = DEFAULT_MAX,
  disable = false,
  padding = 12,
  onChange,
}: UploadImageProps) {
  const latest = useRef({ value, onChange })
  useEffect(() => {
    latest.current = { value, onChange }
  })
  // One picker at a time: a second tap while one is open would add a second batch.
  const adding = useRef(false)

  const add = () => {
    const limit = Number.isFinite(Number(max)) ? Number(max) : DEFAULT_MAX
    const count = value.length
    if (count >= limit) {
      toast(`最多上传${max}张`)
      return
    }
    if (adding.current) return
    adding.current = true
    upload('image', { count: limit - count, sizeType: ['compressed'] })
      .then(
        // Appended to the list as it is now, so a deletion made during the upload stays made.
        (urls) => latest.current.onChange?.([...latest.current.value, ...urls]),
        () => {},
      )
      .finally(() => {
        adding.current = false
      })
  }

  const del = (index: number) => onChange?.(value.filter((_, position) => position !== index))

  return (
    <View className="upload-image" style={{ padding: pxTransform(padding) }}>
      {value.map((url, index) => (
        <View key={`${index}-${url}`} className="upload-image__cell">
          <Image className="upload-image__image" src={url} mode="aspectFill" />
          {disable ? null : (
            <View className="upload-image__delete" onClick={() => del(index)} aria-label="删除">
              <Icon name="guanbi" size={40} color="#aaa" />
            </View>
          )}
        </View>
      ))}
      {disable ? null : (
        <View className="upload-image__cell">
          <View className="upload-image__add" onClick={add}>
            <Icon name="jiahao" size={64} color="#A1A6B6" />
            <Text className="upload-image__add-text">上传照片</Text>
          </View>
        </View>
      )}
    </View>
  )
}
