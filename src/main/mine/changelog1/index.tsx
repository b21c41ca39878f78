/*
 * Draws the recharge records and lets a row that can still be bound be tied to a therapist. Two
 * sources feed the page: useRechargeRecords holds the rows, and useWaiterPicker holds the
 * candidates for the sheet. A tap on a row's bind tag remembers that row's id and opens the sheet.
 * A picked therapist then goes through a confirmation and one request, after which the sheet
 * closes, the id is cleared and the records load again. The remembered id must be set before a
 * pick, because the request reads it at the moment it is sent.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { showModal } from '@/platform/runtime/feedback'

import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { textOf } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'
import { usePageTimers } from '@/services/utils/usePageTimers'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import type { Waiter } from '@/booking/types'

import { emptyRecordsPicture } from '@/main/mine/common/pictures'
import { useWaiterPicker } from '@/main/mine/common/useWaiterPicker'
import { WaiterPickerSheet } from '@/main/mine/common/WaiterPickerSheet'

import { recordTag } from './tag'
import { useRechargeRecords } from './useRechargeRecords'

import './index.scss'

const bem = createBem('mine-recharge-log')

/** The success toast follows the bind answer by this much, while the reload runs. */
export const BOUND_TOAST_DELAY = 400

/** The member's recharges with the balance after each, and binding one to a therapist while the server allows it. */
export function MainMineChangelog1() {
  const records = useRechargeRecords()
  // The hook keeps its list state and its first load apart: nothing is asked until loadPicker is
  // called, which the effect below does when the page appears, not when the sheet opens.
  const [picker, loadPicker] = useWaiterPicker('POST')
  const [pickerOpen, setPickerOpen] = useState(false)
  // A ref, since nothing drawn depends on it and pick must read the latest value after the dialog
  // has been awaited.
  const tmpId = useRef<Id | ''>('')
  // A bind question or request is under way: a second tap must not send a second bind.
  const binding = useRef(false)
  const later = usePageTimers()
  const isMounted = useMounted()

  useEffect(() => loadPicker(), [loadPicker])

  // The row's tmp_id arrives here. Closing the sheet does not clear it, but the next tap on a bind
  // tag overwrites it.
  const openBinding = (id: Id) => {
    tmpId.current = id
    setPickerOpen(true)
  }

  const pick = async (waiter: Waiter) => {
    // The flag is a ref so that a second call in the same tick already sees it; a state value
    // would still be the one from the last render. The finally block releases it on every way out,
    // including the early returns.
    if (binding.current) return
    binding.current = true
    try {
      const answer = await showModal({ title: '绑定技师', content: '确定选择为该技师推荐充值？' })
      // A cancelled dialog leaves the sheet open for another choice. If the page went away while
      // the dialog was up, no bind is sent.
      if (!answer.confirm || !isMounted()) return
      await request({
        url: 'member/recharge/bind',
        method: 'POST',
        data: { id: tmpId.current, waiter_id: waiter.waiter_id },
        toast: true,
        repeatTime: 0,
      })
      if (!isMounted()) return
      setPickerOpen(false)
      tmpId.current = ''
      // A reload keeps the current limit, so a list grown to 20 rows is asked for 20 again and the
      // new nickname shows without the list shrinking to ten.
      records.reload()
      later(() => toast('绑定成功!'), BOUND_TOAST_DELAY)
    } catch {
      // The request's toast told the reason; the picker and the remembered record stay for another pick.
    } finally {
      binding.current = false
    }
  }

  // Also true before the first answer, since the rows start as an empty array.
  const empty = records.rows.length === 0

  return (
    <TopView className={bem()}>
      <Header title="充值记录" style={{ backgroundColor: '#EDF6F5' }} />
      <ScrollView onRefresh={records.refresh} refresh={records.refreshing} onScrollToLower={records.end}>
        {empty ? (
          <View className={bem('empty')}>
            <Image className={bem('empty-picture')} src={emptyRecordsPicture()} mode="aspectFit" />
            <Text className={bem('empty-text')}>暂无记录</Text>
          </View>
        ) : (
          <View className={bem('box')}>
            {records.rows.map((entry) => {
              // One tag at most: waiter_id 0 with expire 1715167800 gives the bind tag, waiter_id
              // 101 with a nickname gives that nickname, and null draws neither.
              const tag = recordTag(entry)
              return (
                <View key={textOf(entry.log_no)} className={bem('row')}>
                  <View className={bem('line')}>
                    <Text className={bem('kind')}>充值</Text>
                    {tag?.kind === 'bind' && (
                      <View className={bem('tag', { action: true })} onClick={() => openBinding(entry.tmp_id)}>
                        <Text className={bem('tag-text')}>去绑定</Text>
                      </View>
                    )}
                    {tag?.kind === 'waiter' && (
                      <View className={bem('tag')}>
                        <Text className={bem('tag-text')}>{tag.text}</Text>
                      </View>
                    )}
                    <View className={bem('spacer')} />
                    <Text className={bem('money')}>+{textOf(entry.money)}</Text>
                  </View>
                  <View className={bem('line')}>
                    <Text className={bem('time')}>{dateToStr('YYYY-MM-DD  HH:mm:ss', entry.time)}</Text>
                    <View className={bem('spacer')} />
                    <Text className={bem('balance')}>余额：￥{textOf(entry.balance)}</Text>
                  </View>
                </View>
              )
            })}
          </View>
        )}
      </ScrollView>
      {pickerOpen && (
        <WaiterPickerSheet
          title="选择技师"
          rows={picker.rows}
          refreshing={picker.refreshing}
          onSearch={picker.search}
          onRefresh={picker.refresh}
          onEnd={picker.end}
          onPick={(waiter) => void pick(waiter)}
          onClose={() => setPickerOpen(false)}
        />
      )}
    </TopView>
  )
}
