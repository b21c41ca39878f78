/*
 * Keeps the address rows in state and replaces them as a whole from the server, never patching
 * them locally. Showing the page and a finished deletion both go through load, which numbers its
 * requests so that only the newest one may change the state. Tapping a row hands the whole address
 * to the form, while the add bar opens the same form with nothing.
 */
import { useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { showModal } from '@/platform/runtime/feedback'
import { usePageShow } from '@/platform/runtime/lifecycle'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { loading } from '@/components/framework/overlays'
import { Header } from '@/components/kit/Header'
import { colors } from '@/styles/colors'

import { isDefaultAddress, regionText } from '@/location/addresses'
import type { ServiceAddress } from '@/location/types'

import './index.scss'

const bem = createBem('service-address-book')

/**
 * One page serves both cases: called with an info record it edits that address, called without
 * params it adds a new one.
 */
const FORM = 'main/mine/add_address'

/**
 * The list may be missing from the answer, so load checks for an array before it uses it.
 */
type Book = { data?: ServiceAddress[] }

// `nav` has told the customer why a page did not open.
const open = (params?: { info: ServiceAddress }) => void nav(FORM, params).catch(() => {})

/** The customer's service addresses: listed on every show, edited and added in the form, deleted here. */
export function MainMineAddressManagement1() {
  const [rows, setRows] = useState<ServiceAddress[]>([])
  // Turns true when the newest load has ended, in success or failure. Until then an empty list is
  // not announced as an empty book.
  const [answered, setAnswered] = useState(false)
  // A slow answer must not overwrite the one of a later load.
  const turn = useRef(0)

  const load = () => {
    // With two loads under way, the first holds 1 while the counter stands at 2, so its answer is
    // dropped whenever it comes.
    const mine = ++turn.current
    // A reload right after a change is not a repeat.
    request<Book>({ url: 'order/address/index', toast: true, loading: true, repeatTime: 0 }).then(
      (book) => {
        if (mine !== turn.current) return
        // Anything but an array counts as no rows, since the rendering below needs length and map.
        // A failed load does not get here and keeps the earlier rows.
        setRows(Array.isArray(book?.data) ? book.data : [])
        setAnswered(true)
      },
      () => mine === turn.current && setAnswered(true),
    )
  }

  // Returning from the form shows this page again, so a saved address appears without the form
  // having to report it.
  usePageShow(load)

  const remove = async (row: ServiceAddress) => {
    const { confirm } = await showModal({ title: '地址删除', content: '确定删除该地址吗?' })
    if (!confirm) return
    try {
      await request({ url: 'order/address/del', data: { id: row.add_id }, toast: true, loading })
    } catch {
      // A failed deletion ends here: no success toast and no reload, and the row stays listed.
      return
    }
    // The overlay closed before the request settled.
    toast('删除成功')
    // The row disappears only through this reload, so the list shows what the server holds after
    // the deletion.
    load()
  }

  return (
    <TopView className={bem()}>
      <Header title="地址管理" />
      <ScrollView emptyShow={answered && rows.length === 0} emptyTitle="暂无地址信息">
        {rows.length > 0 ? (
          <View className={bem('card')}>
            {rows.map((row, index) => (
              <View key={textOf(row.add_id) || index} className={bem('row', { last: index === rows.length - 1 })}>
                <View className={bem('regions')}>
                  {isDefaultAddress(row.default) ? <Text className={bem('tag')}>默认</Text> : null}
                  <Text className={bem('region-text')}>{regionText(row)}</Text>
                </View>
                <View className={bem('line')} onClick={() => open({ info: row })}>
                  <Text className={bem('address')}>{textOf(row.address)}</Text>
                  <View className={bem('glyph')}>
                    <Icon name="shanchu3" size={40} color={colors.textMuted} onClick={() => void remove(row)} />
                  </View>
                  <View className={bem('glyph')}>
                    <Icon name="bianji2" size={40} color={colors.textMuted} />
                  </View>
                </View>
                <Text className={bem('contact')}>{`${textOf(row.name)}  ${textOf(row.tel)}`}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View className={bem('foot')}>
        <View className={bem('add')} onClick={() => open()}>
          <Icon name="jiahao" size={36} color="#fff" />
          <Text className={bem('add-text')}>添加地址</Text>
        </View>
      </View>
    </TopView>
  )
}
