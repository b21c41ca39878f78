/*
 * Shows the promoted customers as a paged list. `usePagedList` keeps the rows and decides which
 * page to ask for; its requests pass through `watch`, whose hook reports in `failed` that the
 * first page could not be loaded. Opening, pulling, reaching the end and retrying all go through
 * `list`, and the page draws from the `rows` and `refreshing` it gives back.
 */
import { useEffect } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { LoadFailed } from '@/components/kit/LoadFailed'

import { useFirstPageFailure } from '@/main/sale/common/firstPageFailure'

import './index.scss'

const bem = createBem('sale-my-client')

/** One promoted customer; `join_time` as the server writes it. */
export type SaleClient = {
  /**
   * The one field that must be present, as it goes into the row's key; the others are optional and
   * pass through `textOf` before they are drawn.
   */
  user_id: Id
  user_avatar?: string
  user_nickname?: string
  join_time?: string
  sale_num?: number | string
  goods_money?: number | string
}

/**
 * The rows sit under `pageList`. The check comes first because reading a property of a null answer
 * would throw.
 */
const rowsOf = (answer: unknown) => recordsOf(isRecord(answer) ? answer.pageList : undefined) as SaleClient[]

// A tap on a customer opens nothing: the design has no chat with a promoted customer.
const openChat = (_userId: Id) => {}

/** The customers the distributor has promoted, page after page. */
export function MainSaleMyClient() {
  // The two belong together: `failed` can only know of requests that were handed to this `watch`.
  const { failed, watch } = useFirstPageFailure()
  const [list, { rows, refreshing }] = usePagedList<null, SaleClient>(() => ({
    filter: null,
    // A reload adds `repeatTime: 0` to the request. For an ordinary page the spread of null adds
    // no key at all, so the client's own default applies instead of an explicit undefined.
    load: (_filter, page, { reload }) =>
      watch(
        page,
        request<unknown>({
          url: 'sale/User/index',
          data: { page },
          loading: '请稍后',
          ...(reload ? { repeatTime: 0 } : null),
        }),
      ),
    rows: rowsOf,
  }))

  // The opening uses `refresh`, while a pull and the retry button use `reload`, the path on which
  // `load` can be told to add `repeatTime: 0`.
  useEffect(() => list.refresh(), [list])

  // The failure view needs an empty list and no refresh under way, so a failure never hides rows
  // already loaded, and a retry brings the list back while it refreshes. The row key joins id and
  // position: a customer delivered twice, say at positions 3 and 20, still gets two different
  // keys.
  return (
    <TopView className={bem()}>
      <Header title="我的客户" />
      <View className={bem('band')}>
        <Text className={bem('band-title')}>客户</Text>
      </View>
      {failed && rows.length === 0 && !refreshing ? (
        <LoadFailed onRetry={() => list.reload()} />
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          refresh={refreshing}
          onRefresh={() => list.reload()}
          onScrollToLower={() => list.end()}
          emptyShow={rows.length === 0}
          emptyIcon="dingdan2"
          emptyTitle="还没有任何推广记录"
          emptyDesc="去首页逛逛吧"
        >
          {rows.map((row, position) => (
            <View
              key={`${textOf(row.user_id)}#${position}`}
              className={bem('row')}
              onClick={() => openChat(row.user_id)}
            >
              <Image
                src={textOf(row.user_avatar)}
                mode="aspectFill"
                style={{ width: pxTransform(80), height: pxTransform(80), borderRadius: pxTransform(40) }}
              />
              <View className={bem('who')}>
                <Text className={bem('name')} numberOfLines={1}>
                  {textOf(row.user_nickname)}
                </Text>
                <Text className={bem('time')}>{`推广时间：${textOf(row.join_time)}`}</Text>
              </View>
              <View className={bem('figures')}>
                <Text className={bem('figure')}>{`订单：${textOf(row.sale_num)}`}</Text>
                <Text className={bem('figure')}>{`消费：￥${textOf(row.goods_money)}`}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </TopView>
  )
}
