import { type Ref, useImperativeHandle, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'

import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { HtmlView, withHtmlView } from '@/components/kit/HtmlView/later'

import './index.scss'

export type RichTextPopHandle = {
  /**
   * Opens the sheet. "text": `content` is the HTML; "url": `content` is an API path whose answer holds the HTML in
   * `field`; any other type only changes the title.
   */
  show: (title: string, content?: string, type?: string, field?: string) => void
}

export type RichTextPopProps = { ref?: Ref<RichTextPopHandle> }

/** A bottom sheet of a title and server HTML; the title and the text stay for the next opening. */
export function RichTextPop({ ref }: RichTextPopProps) {
  const [open, setOpen] = useState(false)
  const [title, setTitle] = useState('')
  const [content, setContent] = useState('')

  useImperativeHandle(ref, () => ({
    show: (nextTitle, nextContent = '', type = 'text', field = 'data') => {
      setTitle(nextTitle)
      setOpen(true)
      if (type === 'text') setContent(nextContent)
      else if (type === 'url') {
        // Each answer is shown as it arrives; a failure keeps what the sheet shows and says nothing.
        withHtmlView(request<unknown>(nextContent)).then(
          (result) => {
            const value = isRecord(result) ? result[field] : undefined
            setContent(typeof value === 'string' ? value : '')
          },
          () => {},
        )
      }
    },
  }))

  if (!open) return null
  return (
    <PullView onClose={() => setOpen(false)}>
      <View className="rich-text-pop">
        {title ? <Text className="rich-text-pop__title">{title}</Text> : null}
        <ScrollView>
          <HtmlView html={content} />
        </ScrollView>
      </View>
    </PullView>
  )
}
