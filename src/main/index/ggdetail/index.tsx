/*
 * Fetches one notice by the id in the page params and fills a card with its title and HTML body.
 * The card is drawn empty at once and stays so if the request fails or the answer holds no `info`
 * record.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import type { AgentNotice } from '@/services/agent/types'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord, textOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { HtmlView, withHtmlView } from '@/components/kit/HtmlView/later'

import './index.scss'

const bem = createBem('agent-notice')

/** One agent notice: its title and the server's HTML body, drawn only as the app's own views. */
export function MainIndexGgdetail({ params }: PageProps) {
  // The state initialiser runs at mount only, so the id is fixed for the page's life and the
  // effect below asks once per mount.
  const [noticeId] = useState(() => decodeParams(params).notice_id)
  const [notice, setNotice] = useState<AgentNotice>({})

  useEffect(() => {
    let current = true
    withHtmlView(request<unknown>({ url: 'member/agent/noticeInfo', data: { notice_id: noticeId } })).then(
      (answer) => {
        // The answer is untyped and the cast checks nothing, so `info` must prove to be a record
        // here and its fields are tested again when drawn.
        const info = isRecord(answer) ? answer.info : undefined
        if (current && isRecord(info)) setNotice(info as AgentNotice)
      },
      () => {}, // the card stays empty
    )
    return () => {
      current = false
    }
  }, [noticeId])

  return (
    <TopView className={bem()}>
      <Header title="公告详情" />
      <ScrollView>
        <View className={bem('card')}>
          <Text className={bem('title')}>{textOf(notice.title)}</Text>
          <HtmlView html={typeof notice.content === 'string' ? notice.content : undefined} />
        </View>
      </ScrollView>
    </TopView>
  )
}
