import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import type { TapEvent } from '@/platform/components/props'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { usePageUnmount } from '@/platform/runtime/lifecycle'
import { pxTransform } from '@/platform/runtime/system'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'
import { request, throttleRequest } from '@/services/request/client'
import type { RequestOptions } from '@/services/request/types'
import { useAppSelector } from '@/services/store/store'
import { listOf, textOf } from '@/services/utils/data'
import { mobileStar } from '@/services/utils/misc'
import { stopPropagation } from '@/services/utils/page'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { isDefaultAddress } from '@/location/addresses'
import type { ShippingAddress } from '@/shopOrder/types'

import './index.scss'

const bem = createBem('shipping-address-book')

const LIST = 'order/Address/index'
const FORM = 'main/address/edit'

type Book = { data?: ShippingAddress[] }

const rowsOf = (book: Book | undefined) => listOf<ShippingAddress>(book?.data)

// `nav` has told the customer why a page did not open.
const go = (path: string, params?: ShippingAddress) => void nav(path, params).catch(() => {})

/** The shipping address book; opened by the shop with `selectArea` installed, a row tap answers that row. */
export function MainAddressIndex() {
  // The button works out its label colour from the value itself, so it takes it from the store.
  const primaryColor = useAppSelector((state) => state.theme.primaryColor)
  const [rows, setRows] = useState<ShippingAddress[]>([])
  const [refresh, setRefresh] = useState(false)
  // Absent until the customer types: the first loads send no keyword at all.
  const keyword = useRef<string | undefined>(undefined)

  const listRequest = (): RequestOptions => ({
    url: LIST,
    method: 'POST',
    data: keyword.current === undefined ? {} : { keyword: keyword.current },
    // A reload right after a change, or the same search typed again, is not a repeat.
    repeatTime: 0,
  })

  const getList = () => {
    request<Book>(listRequest())
      .then(
        (book) => setRows(rowsOf(book)),
        () => {},
      )
      .finally(() => setRefresh(false))
  }

  useEffect(() => {
    getList()
    const reload = () => getList()
    global.addressListOnload = reload
    return () => {
      if (global.addressListOnload === reload) delete global.addressListOnload
    }
    // Once per mount; the reload reads the search text when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The page's real closing: an opener still waiting hears that nothing was chosen.
  usePageUnmount(() => {
    const selectArea = global.selectArea
    if (typeof selectArea === 'function') selectArea()
  })

  const onRefresh = () => {
    setRefresh(true)
    getList()
  }

  const input = (event: { detail: { value: string } }) => {
    keyword.current = event.detail.value
    throttleRequest<Book>(listRequest()).then(
      (book) => setRows(rowsOf(book)),
      () => {},
    )
  }

  const selectArea = (row: ShippingAddress) => {
    const answer = global.selectArea
    if (typeof answer !== 'function') return
    answer(row)
    go('back:')
  }

  const editAddress = (event: TapEvent, row: ShippingAddress) => {
    stopPropagation(event)
    go(FORM, row)
  }

  return (
    <TopView className={bem()}>
      <Header title="地址管理" />
      <View className={bem('search')}>
        <Icon name="sousuo1" size={42} color={colors.textSecondary} />
        <Input className={bem('keyword')} placeholder="搜索" onInput={input} />
      </View>
      <ScrollView refresh={refresh} onRefresh={onRefresh}>
        {rows.map((row, index) => {
          const isDefault = isDefaultAddress(row.default)
          return (
            <View key={textOf(row.add_id) || index} className={bem('row')} onClick={() => selectArea(row)}>
              <Icon name="zhengque" size={45} className={bem('mark', { on: isDefault })} />
              <View className={bem('texts')}>
                <View className={bem('head')}>
                  <Text className={bem('name')}>{textOf(row.name)}</Text>
                  <Text className={bem('tel')}>{mobileStar(textOf(row.tel))}</Text>
                  {isDefault ? <Text className={bem('tag')}>默认</Text> : null}
                </View>
                <Text className={bem('address')}>
                  {`${[row.province, row.city, row.region, row.address].map(textOf).join('')} `}
                </Text>
              </View>
              <Icon name="bianji2" size={52} color={colors.text} onClick={(event) => editAddress(event, row)} />
            </View>
          )
        })}
      </ScrollView>
      <View className={bem('foot')}>
        <Button
          text="新增收货地址"
          size="xl"
          color={primaryColor}
          style={{ margin: pxTransform(30) }}
          onClick={() => go(`/${FORM}`)}
        />
      </View>
    </TopView>
  )
}
