import { useContext, useEffect, useRef } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { MediaKind } from '@/services/utils/media'
import { toast } from '@/services/utils/toast'
import { upload } from '@/services/utils/upload'

import { Icon } from '@/components/framework/icon'
import type { NodeComponentProps } from '@/components/framework/registry'

import { fieldConfigs } from './fieldConfigs'
import { fieldName, FormContext, readField } from './formContext'

import './upload.scss'

// A data URL carries a comma of its own after ";base64"; that one separates nothing.
const SEPARATOR = /(?<!;base64),/

/** The files a value holds: a list as it is, a text split at its separating commas. */
export function uploadedFiles(value: unknown): string[] {
  if (Array.isArray(value)) return value as string[]
  if (typeof value === 'string' && value !== '') return value.split(SEPARATOR)
  return []
}

/** The changed list in the value's own form: one text again when the value was a text, else a list. */
export function inValueForm(original: unknown, files: string[]): string[] | string {
  return typeof original === 'string' && original !== '' ? files.join(',') : files
}

type AddTileKind = { glyph: string; text: string }

const KINDS: Record<string, AddTileKind> = {
  'media-image': { glyph: 'tupian1', text: '添加图片' },
  'media-video': { glyph: 'shipindefuben', text: '添加视频' },
  'media-all': { glyph: 'duomeitiwenjian', text: '添加图片视频' },
  'file-': { glyph: 'wenjianjia', text: '添加文件' },
}

export function addTileKind(type: unknown, mediaType: unknown): AddTileKind | undefined {
  const kind = `${String(type)}-${type === 'media' ? String(mediaType ?? '') : ''}`
  return Object.hasOwn(KINDS, kind) ? KINDS[kind] : undefined
}

const MEDIA_KINDS: readonly string[] = ['image', 'video', 'all']
// Without `max` the list is never full; one pick still offers no more than this many files.
const UNBOUNDED_COUNT = 9

function maxOf(max: unknown): number | undefined {
  if (max === undefined || max === null || max === '') return undefined
  const limit = Number(max)
  return Number.isFinite(limit) ? limit : undefined
}

export type UploadFieldProps = NodeComponentProps & {
  name?: unknown
  type?: unknown
  mediaType?: unknown
  max?: unknown
  disabled?: unknown
}

export function UploadField(props: UploadFieldProps) {
  const { name, type, mediaType, max, disabled, _edit } = props
  const context = useContext(FormContext)
  const slot = fieldName(name)
  const value = readField(context.values, slot)
  const files = uploadedFiles(value)
  const kind = addTileKind(type, mediaType)
  const limit = maxOf(max)

  // An upload may end after others have: it appends to the value the form holds then, not the one of the tap.
  const latest = useRef(context)
  useEffect(() => {
    latest.current = context
  })
  const store = (next: (held: unknown) => string[] | string) => {
    if (slot === undefined) return
    const { values, updateValue } = latest.current
    updateValue(slot, next(readField(values, slot)))
  }

  const add = () => {
    if (_edit) return
    if (limit !== undefined && files.length >= limit) {
      toast(`最多上传${max}`)
      return
    }
    if (type !== 'media') return
    const count = limit === undefined ? UNBOUNDED_COUNT : limit - files.length
    const media =
      typeof mediaType === 'string' && MEDIA_KINDS.includes(mediaType) ? (mediaType as MediaKind) : undefined
    const picking = media ? upload(count, media) : upload(count)
    picking.then(
      (urls) => store((held) => inValueForm(held, [...uploadedFiles(held), ...urls])),
      // A cancelled pick or a failed upload leaves the field as it was, without a message of its own.
      () => undefined,
    )
  }

  const removeAt = (index: number) =>
    store((held) => {
      const list = uploadedFiles(held).slice()
      list.splice(index, 1)
      return inValueForm(held, list)
    })

  return (
    <View className="form-upload">
      {files.map((url, index) => (
        <View key={`${index}-${url}`} className="form-upload__tile">
          <Image className="form-upload__image" src={url} mode="scaleToFill" />
          {disabled ? null : (
            <View className="form-upload__remove" aria-label="删除" onClick={() => removeAt(index)}>
              <Icon name="guanbi2" size={30} color="#fff" />
            </View>
          )}
        </View>
      ))}
      {disabled ? null : (
        <View className="form-upload__tile form-upload__add" onClick={add}>
          {kind ? (
            <>
              <Icon name={kind.glyph} size={60} color="#AAAAAA" />
              <Text className="form-upload__add-text">{kind.text}</Text>
            </>
          ) : null}
        </View>
      )}
    </View>
  )
}
UploadField.designConfig = fieldConfigs.upload
