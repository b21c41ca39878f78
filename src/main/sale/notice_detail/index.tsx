/*
 * Fetches the notice named by the route's `notice_id` and draws its title, time and HTML body. The
 * effect runs for the opening and again whenever `attempt` grows, which is how the retry button
 * asks anew. The outcome is kept in `notice` and `failed`; until the first one arrives the page is
 * blank under its title.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { HtmlView, withHtmlView } from '@/components/kit/HtmlView/later'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { Page } from '@/components/kit/Page'

import './index.scss'

const bem = createBem('sale-notice-detail')

type NoticeDetail = { title?: string; create_time?: string; content?: string }

/** One programme notice with its body, drawn from the server's HTML. */
export function MainSaleNoticeDetail({ params }: PageProps) {
  // Decoded once, at the first draw; later changes of `params` do not switch the page to another
  // notice.
  const [noticeId] = useState(() => textOf(decodeParams(params).notice_id))
  const [notice, setNotice] = useState<NoticeDetail | null>(null)
  const [failed, setFailed] = useState(false)
  // The number itself is not shown. Its change reruns the effect, from 0 to 1 at the first retry.
  const [attempt, setAttempt] = useState(0)

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it on a retry or on closing, so
    // a late answer to an earlier run cannot overwrite newer state.
    let live = true
    withHtmlView(request<unknown>({ url: 'sale/Notice/details', data: { notice_id: noticeId }, repeatTime: 0 })).then(
      (answer) => {
        if (!live) return
        // The notice is the record under `describe`. An answer without one counts as a failure,
        // just like a rejected request, and leads to the retry view.
        const record = isRecord(answer) && isRecord(answer.describe) ? answer.describe : null
        setNotice(record)
        setFailed(record === null)
      },
      () => live && setFailed(true),
    )
    return () => {
      live = false
    }
  }, [noticeId, attempt])

  // `failed` is not reset when a retry starts, so the retry view stays until that attempt
  // succeeds.
  return (
    <Page title="公告详情" topView={{ className: bem() }}>
      {failed && !notice ? (
        <LoadFailed onRetry={() => setAttempt((count) => count + 1)} />
      ) : notice ? (
        <View className={bem('block')}>
          <Text className={bem('title')}>{textOf(notice.title)}</Text>
          <Text className={bem('time')}>{textOf(notice.create_time)}</Text>
          <View className={bem('body')}>
            <HtmlView html={textOf(notice.content)} />
          </View>
        </View>
      ) : null}
    </Page>
  )
}
