/*
 * Shows one article, found by the id in the page's params. The request fills `info` and moves
 * `load` from 0 to 1 or 2; the skeleton gives way on either outcome, so a failure leaves the frame
 * without article data. The share sheet reports back through `shareStatus`, which decides whether
 * the header has a share button and keeps the report for the page's share callback.
 */
import { useEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageShare } from '@/platform/runtime/lifecycle'
import type { PageProps } from '@/platform/runtime/registry'

import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'
import { HtmlView, withHtmlView } from '@/components/kit/HtmlView/later'
import type { ShareHandle } from '@/components/kit/Share'
import { Share } from '@/components/kit/Share'
import { Skeleton } from '@/components/kit/Skeleton'

import { articleDate } from '@/designer/Article'
import type { ArticleInfo } from '@/designer/types'

import { articleIdOf, articleShareData, toArticleInfo } from './article'

import './index.scss'

/** 0 loading, 1 loaded, 2 failed; once per opening. */
type Load = 0 | 1 | 2

/** One article: title, date, views and the HTML body, with the share button where sharing is enabled. */
export function MainArticleDetail({ params }: PageProps) {
  // Read once, at the first render: later `params` do not change the id, so the effect below has
  // no reason to request again.
  const [id] = useState(() => articleIdOf(params))
  const [info, setInfo] = useState<ArticleInfo>({})
  const [load, setLoad] = useState<Load>(0)
  const [share, setShare] = useState(false)
  // A ref, because only the share callback reads it; the redraw for the button comes from
  // `setShare`.
  const shareData = useRef<Record<string, unknown>>({})
  const sheet = useRef<ShareHandle>(null)

  useEffect(() => {
    // Cleared by the cleanup, so an answer or a failure arriving after the page has closed changes
    // no state.
    let current = true
    withHtmlView(request<unknown>({ url: 'article/Info/index', data: { id } })).then(
      (answer) => {
        if (!current) return
        // Filled along with the move to 1, since the row with date and views is drawn only at 1
        // and reads from `info`.
        setInfo(toArticleInfo(answer))
        setLoad(1)
      },
      () => current && setLoad(2), // not announced: the page shows its frame without the article
    )
    return () => {
      current = false
    }
  }, [id])

  usePageShare(() => articleShareData(shareData.current, info, id))

  const shareStatus = (report: { status: boolean }) => {
    shareData.current = report
    setShare(report.status)
  }

  return (
    <TopView>
      <Header
        title="文章详情"
        renderRight={share ? <Icon name="fenxiang" size={45} onClick={() => sheet.current?.share()} /> : undefined}
      />
      <Skeleton mark="article/Info/index" show={load === 0}>
        <ScrollView>
          <View className="article-detail">
            <Text className="article-detail__title">{textOf(info.title)}</Text>
            {load === 1 ? (
              <View className="article-detail__info">
                <Text className="article-detail__meta">{`${articleDate(info.create_time)} ${textOf(info.view)}阅读`}</Text>
              </View>
            ) : null}
            <View className="article-detail__content">
              <HtmlView html={info.content} />
            </View>
          </View>
        </ScrollView>
      </Skeleton>
      <Share ref={sheet} onShare={shareStatus} />
    </TopView>
  )
}
