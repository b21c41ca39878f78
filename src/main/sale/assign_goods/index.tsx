/*
 * Shows a paged goods list that can be searched and sorted, and lets a row be shared as a poster
 * or QR code. The list object owns the filter, the page and the rows; typing, sorting and retrying
 * each hand it a new filter built from its current one, and the loader turns that into a request.
 * Sharing runs in steps: the row is remembered in a ref, a sheet offers the picture kinds, the
 * fetched picture replaces the sheet, and a tap saves it.
 */
import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { usePagedList } from '@/services/paging'
import { request, throttleRequest } from '@/services/request/client'
import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { saveToPhoto } from '@/services/utils/misc'
import { stopPropagation } from '@/services/utils/page'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { colors } from '@/styles/colors'

import { useFirstPageFailure } from '@/main/sale/common/firstPageFailure'

import { FIRST_POST, type GoodsFilter, goodsQuery, nextSort, priceLine, type SaleMallGoods, SORT_TABS } from './goods'

import './index.scss'

const bem = createBem('sale-assign-goods')

const LIST = 'sale/mall/index'
/**
 * The url serves both as the request address and as the React key of the entry, so each entry
 * needs its own.
 */
const ENTRIES = [
  { title: '生成商品海报', icon: 'tupian1', url: 'mall/Info/poster' },
  { title: '二维码', icon: 'erweima', url: 'sale/Mall/qrcode' },
] as const

/**
 * An answer of another shape goes on as undefined instead of throwing on a missing data or
 * mallList.
 */
const rowsOf = (answer: unknown) => {
  const data = isRecord(answer) ? answer.data : undefined
  return recordsOf(isRecord(data) ? data.mallList : undefined) as SaleMallGoods[]
}

/**
 * Anything but a text url reads as '', so callers can test it as a plain condition.
 */
const urlOf = (answer: unknown) => (isRecord(answer) && typeof answer.url === 'string' ? answer.url : '')

const quiet = () => {}

/** The goods a distributor promotes: searched and sorted, each with its commission and a poster or QR code to share. */
export function MainSaleAssignGoods() {
  const { failed, watch } = useFirstPageFailure()
  const [list, { rows, refreshing }] = usePagedList<GoodsFilter, SaleMallGoods>(() => ({
    filter: { post: FIRST_POST, search: false },
    // Called with the filter in force for each page; the reload flag lifts the repeat window, so
    // asking for the same page again is not refused.
    load: (filter, page, { reload }) => {
      const options = { url: LIST, data: goodsQuery(filter, page), ...(reload ? { repeatTime: 0 } : null) }
      // Typing sends only its last text; a newer generation drops the answers of the calls it replaced, and a
      // replaced call is no failure of the list.
      if (filter.search && page === 1) return throttleRequest<unknown>(options)
      // Watching the plain requests is what feeds the failed flag, which decides between the retry
      // view and the list.
      return watch(page, request<unknown>(options))
    },
    rows: rowsOf,
  }))
  const [type, setType] = useState(0)
  const [popupShow, setPopupShow] = useState(false)
  const [imgShow, setImgShow] = useState(false)
  // Shared by the share request and the picture requests; whichever answer stores a url last is
  // the one shown and saved.
  const [imgurl, setImgurl] = useState('')
  // A ref is enough because nothing drawn depends on the row; the picture request reads it when an
  // entry is tapped.
  const chosen = useRef<SaleMallGoods | null>(null)
  // Set synchronously, so a second tap before the next render already sees it.
  const fetching = useRef(false)

  // Loads the first page after mount; the effect runs again only if the list object itself is
  // replaced.
  useEffect(() => list.refresh(), [list])
  useBackLayer(popupShow, () => setPopupShow(false))
  useBackLayer(imgShow, () => setImgShow(false))

  // Spreads the current filter so that the chosen sort survives, and marks the load as a search. A
  // cleared field sends the empty keyword and does not remove it.
  const search = (keyword: string) => list.refresh({ ...list.filter(), keyword, search: true })

  const sort = (index: number) => {
    // Read from the list and not from render state, so the keyword typed last is included.
    const current = list.filter()
    // Moves only the mark under the tabs; the direction lives in the filter.
    setType(index)
    // The search flag is reset because the spread would carry over true from earlier typing and
    // send the sort through the throttle. Example: from descending orderTime, a tap on the price
    // tab gives descending orderPrice, and a second tap ascending.
    list.refresh({ ...current, post: nextSort(current.post, SORT_TABS[index].field), search: false })
  }

  const share = (row: SaleMallGoods) => {
    // Stored before the sheet opens, so an entry tapped at once already finds its row.
    chosen.current = row
    setPopupShow(true)
    // The sheet does not wait for this answer, and a failure is ignored, so the entries work
    // either way.
    request<unknown>({ url: 'sale/Mall/shareFriends', data: { id: row.mall_id } }).then((answer) => {
      const url = urlOf(answer)
      // An answer without a url leaves the held picture address as it is.
      if (url) setImgurl(url)
    }, quiet)
  }

  const fetchImage = (entry: (typeof ENTRIES)[number]) => {
    const row = chosen.current
    // Without a chosen row there is no id to send, and while one picture is being fetched further
    // taps on either entry are dropped.
    if (!row || fetching.current) return
    fetching.current = true
    request<unknown>({ url: entry.url, data: { id: row.mall_id }, loading: true, toast: true })
      .then((answer) => {
        // The sheet closes only once the picture request has succeeded. After a failure it stays
        // open, so the customer can tap an entry again.
        setPopupShow(false)
        setImgShow(true)
        // Overwrites the address the share request may have stored, so the layer shows the picture
        // kind that was tapped.
        setImgurl(urlOf(answer))
      }, quiet)
      .finally(() => {
        // Runs on success and failure; left set, it would block both entries for as long as the
        // page lives.
        fetching.current = false
      })
  }

  const save = (event: unknown) => {
    // The download button lies inside the layer, whose own click handler closes it; stopping the
    // event keeps this tap from reaching it.
    stopPropagation(event)
    saveToPhoto(imgurl).catch(quiet) // saveToPhoto reports its own outcome
    // Closes the layer at once without waiting for the save, which goes on with the address it was
    // given.
    setImgShow(false)
  }

  return (
    <TopView className={bem()}>
      <Header title="分销商品" />
      <View className={bem('search')}>
        <View className={bem('pill')}>
          <Icon name="sousuo" size={32} color={colors.textSecondary} />
          <Input
            className={bem('input')}
            placeholder="搜索商品:请输入商品关键字"
            onInput={(event) => search(event.detail.value)}
          />
        </View>
      </View>
      <View className={bem('sorts')}>
        {SORT_TABS.map((tab, index) => (
          <View key={tab.field} className={bem('sort')} onClick={() => sort(index)}>
            <Text className={bem('sort-label')}>{tab.label}</Text>
            <View className={bem('mark', { on: index === type })} />
          </View>
        ))}
      </View>
      {failed && rows.length === 0 && !refreshing ? (
        <LoadFailed onRetry={() => list.reload({ ...list.filter(), search: false })} />
      ) : (
        <ScrollView
          style={{ flex: 1 }}
          refresh={false}
          onRefresh={() => list.reload({ ...list.filter(), search: false })}
          onScrollToLower={() => list.end()}
          emptyShow={rows.length === 0}
          emptyIcon="shangpin"
          emptyTitle="暂无分销商品"
        >
          {rows.map((row, position) => {
            // Split once per row, because the whole part and the decimals are drawn in different
            // sizes: '12.50' gives '12' and '50'.
            const price = priceLine(row.sell_price)
            return (
              <View
                key={`${textOf(row.mall_id)}#${position}`}
                className={bem('row')}
                onClick={() => void nav('main/goods/detail', { id: row.mall_id }).catch(quiet)}
              >
                <Image
                  src={textOf(row.image)}
                  mode="aspectFill"
                  style={{ width: pxTransform(150), height: pxTransform(150) }}
                />
                <View className={bem('text')}>
                  <Text className={bem('title')} numberOfLines={1}>
                    {textOf(row.title)}
                  </Text>
                  <Text className={bem('line')}>
                    {'佣金比例 '}
                    <Text className={bem('rate')}>{textOf(row.mall_sale_rate)}</Text>
                    {`  预计可赚 ￥${textOf(row.mall_sale_money)}`}
                  </Text>
                  <Text className={bem('line')}>{`已售：${textOf(row.sale)} 剩余：${textOf(row.store)}`}</Text>
                  <View className={bem('price-line')}>
                    <Text className={bem('price')}>
                      {'￥'}
                      <Text className={bem('price-integer')}>{price.integer}</Text>
                      {`.${price.fraction}`}
                    </Text>
                    <Button
                      text="分享"
                      size="s"
                      radiusType="square"
                      onClick={(event) => {
                        // The button sits inside the row, so without this the same tap would also
                        // open the goods page.
                        stopPropagation(event)
                        share(row)
                      }}
                    />
                  </View>
                </View>
              </View>
            )
          })}
        </ScrollView>
      )}
      {popupShow ? (
        <View className={bem('layer')} onClick={() => setPopupShow(false)}>
          <View className={bem('sheet')} onClick={stopPropagation}>
            <View className={bem('entries')}>
              {ENTRIES.map((entry) => (
                <View key={entry.url} className={bem('entry')} onClick={() => fetchImage(entry)}>
                  <View className={bem('disc')}>
                    <Icon name={entry.icon} size={44} color="#fff" />
                  </View>
                  <Text className={bem('entry-title')}>{entry.title}</Text>
                </View>
              ))}
            </View>
            <View className={bem('bar')} />
            <View className={bem('cancel')} onClick={() => setPopupShow(false)}>
              <Text className={bem('cancel-text')}>取消</Text>
            </View>
          </View>
        </View>
      ) : null}
      {imgShow ? (
        <View className={bem('layer', 'centred')} onClick={() => setImgShow(false)}>
          <View className={bem('picture')}>
            <Image src={imgurl} mode="widthFix" style={{ width: '100%' }} />
          </View>
          <View className={bem('download')} onClick={save}>
            <Icon name="xiazai" size={44} color={colors.text} />
          </View>
        </View>
      ) : null}
    </TopView>
  )
}
