/*
 * Lists the programme's notices through `usePagedList`, with requests wrapped by `watch` so that a
 * failed first page can be told from an empty one. An answer lacking a `list` is turned into a
 * failure before the paging sees it. Opening, pulls and retries are made quiet, and `answered`
 * holds back the empty message until there is an answer to base it on.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, recordsOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { LoadFailed } from '@/components/kit/LoadFailed'

import { useFirstPageFailure } from '@/main/sale/common/firstPageFailure'

import './index.scss'

const bem = createBem('sale-notice-list')

/** One programme notice in the list; `create_time` as the server writes it. */
export type SaleNoticeRow = { notice_id: Id; title?: string; describe?: string; create_time?: string }

/** The answer's `list`; an answer without one is no page of notices. */
const rowsOf = (answer: unknown) =>
  isRecord(answer) && Array.isArray(answer.list) ? (recordsOf(answer.list) as SaleNoticeRow[]) : null

/** The programme's notices, page after page; a row opens its notice. */
export function MainSaleNoticeList() {
  const { failed, watch } = useFirstPageFailure()
  // The list draws "nothing here" only once an answer said so.
  const [answered, setAnswered] = useState(false)
  // `filter` is null because this list cannot be narrowed; `refreshing` is not taken, as the page
  // shows no refresh state.
  const [list, { rows }] = usePagedList<null, SaleNoticeRow>(() => ({
    filter: null,
    // The check on the answer is chained inside `watch`, not after it, so a malformed first page
    // is seen as a failure too. A reload adds `repeatTime: 0`; otherwise the key is absent.
    load: (_filter, page, { reload }) =>
      watch(
        page,
        request<unknown>({ url: 'sale/Notice/index', data: { page }, ...(reload ? { repeatTime: 0 } : null) }).then(
          (answer) => {
            // Throwing rejects the promise, so `rows` below is not given an answer for which it
            // would return null. An empty array is not null and passes: it is a genuine page with
            // no notices.
            if (rowsOf(answer) === null) throw { code: 0, message: 'no list' }
            return answer
          },
        ),
      ),
    rows: rowsOf,
    // Goes from false to true and is not set back, so a later reload does not return the page to
    // its unanswered state.
    onAnswer: () => setAnswered(true),
  }))

  // Pulls show no spinner of their own.
  useEffect(() => list.refresh(undefined, { quiet: true }), [list])

  // With no rows there are three views: the retry view after a failure, a blank list before an
  // answer, and the empty message after one. Rows already loaded win over a failure. The key adds
  // the position to the id, because a notice pushed onto the next page by a newer one can arrive
  // twice.
  return (
    <TopView className={bem()}>
      <Header title="通知通告" />
      {failed && rows.length === 0 ? (
        <LoadFailed onRetry={() => list.reload(undefined, { quiet: true })} />
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          refresh={false}
          onRefresh={() => list.reload(undefined, { quiet: true })}
          onScrollToLower={() => list.end()}
          emptyShow={answered && rows.length === 0}
          emptyIcon="gonggao"
          emptyTitle="还没有任何公告"
          emptyDesc="去首页逛逛吧"
        >
          {rows.map((row, position) => (
            <View
              key={`${String(row.notice_id)}#${position}`}
              className={bem('row')}
              onClick={() => void nav('/main/sale/notice_detail', { notice_id: row.notice_id })}
            >
              <Text className={bem('title')} numberOfLines={1}>
                {row.title ?? ''}
              </Text>
              <Text className={bem('describe')} numberOfLines={2}>
                {row.describe ?? ''}
              </Text>
              <Text className={bem('time')}>{row.create_time ?? ''}</Text>
            </View>
          ))}
        </ScrollView>
      )}
    </TopView>
  )
}
