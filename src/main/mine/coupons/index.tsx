/*
 * Shows the member's coupons under two tabs, with fixed notes below and one rules box for all
 * cards. The paged list owns the filter, the page counter and the rows; the component holds just
 * the marked tab and whether the box is open. A tab tap is first put to `tabTapLoads` and then
 * changes the mark and the list's filter together. Reaching the end of the scroll asks the list
 * for the next page.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { usePagedList } from '@/services/paging'
import { request } from '@/services/request/client'
import { answerRows } from '@/services/utils/data'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { PullView } from '@/components/framework/pullView'
import { Header } from '@/components/kit/Header'

import { EmptyRecords } from '@/main/mine/common/EmptyRecords'
import { RecordTabs } from '@/main/mine/common/RecordTabs'

import type { CouponTab, MineCoupon } from './couponView'
import { COUPON_TABS, tabTapLoads } from './couponView'
import { MineCouponCard } from './MineCouponCard'

import './index.scss'

const bem = createBem('mine-coupons')

/**
 * Each note serves as its own React key, so no two may have the same text.
 */
const NOTES = [
  '1.优惠券只在规定时间内使用，不可提现、转赠',
  '2.每个用户对应优惠仅可使用一次，出现刷单，套券现象追究法律责任问题平台拥用最终解释权',
]

/** The member's usable and used coupons as cards, with the rules, and a usable one leading to a booking. */
export function MainMineCoupons() {
  // Marks the tab in the strip; the requests use the list's own filter. Both start at 0 and are
  // changed together in `tapTab`.
  const [shown, setShown] = useState<CouponTab>(0)
  const [rulesOpen, setRulesOpen] = useState(false)
  const [list, { rows }] = usePagedList<CouponTab, MineCoupon>(() => ({
    filter: 0,
    // The list calls this for every page, with the tab's key as `type`.
    load: (type, page, { reload }) => {
      const call = request({
        url: 'coupon/coupon/userCoupon',
        data: { type, page },
        ...(reload ? { repeatTime: 0 } : null),
      })
      // The log hangs on a side branch, and the untouched promise is returned. The list thus still
      // sees the failure, which its counter needs in order to ask the failed page again; returning
      // the result of `catch` would turn a failure into an answer of undefined.
      call.catch((failure: unknown) => console.warn('优惠券加载失败', failure))
      return call
    },
    rows: (answer) => answerRows<MineCoupon>(answer, { dataOnly: true }),
    counter: 'everyEndUnlessFailed',
  }))

  // The first load, with the starting filter 0, and again only if `list` itself were to change.
  useEffect(() => list.refresh(), [list])

  // With page 1 on show `nextPage()` is 2, so a tap on the same tab compares page 1 and is
  // dropped. After one more page it is 3, the comparison sees page 2, and the tap loads the first
  // page again.
  const tapTab = (tab: CouponTab) => {
    // The page shown is the one before the page the next end asks for.
    if (!tabTapLoads(shown, list.nextPage() - 1, tab)) return
    // Moves the mark at once, without waiting for the answer to the request that follows.
    setShown(tab)
    list.refresh(tab)
  }

  // An empty list shows the empty picture, also while the first answer is still out. The rules box
  // is mounted only while open and closes through the layer's own `onClose` or the 我知道了 text; its
  // wording does not depend on the card that opened it, so a plain boolean is enough.
  return (
    <TopView className={bem()}>
      <Header title="优惠券" />
      <RecordTabs tabs={COUPON_TABS} shown={shown} onTap={tapTab} />
      <ScrollView onScrollToLower={() => list.end()}>
        {rows.length === 0 ? (
          <EmptyRecords text="暂无优惠券" />
        ) : (
          <View className={bem('cards')}>
            {rows.map((coupon, index) => (
              <MineCouponCard
                key={`${index}-${String(coupon.receive_id)}`}
                coupon={coupon}
                onRules={() => setRulesOpen(true)}
              />
            ))}
          </View>
        )}
      </ScrollView>
      <View className={bem('notes')}>
        {NOTES.map((note) => (
          <Text key={note} className={bem('note')}>
            {note}
          </Text>
        ))}
      </View>
      {rulesOpen && (
        <PullView overlayOpacity={0} style={{ top: 0 }} onClose={() => setRulesOpen(false)}>
          <View className={bem('layer')}>
            <View className={bem('box')}>
              <Text className={bem('box-title')}>使用规则</Text>
              <Text className={bem('box-text')}>其他规则：使用之后，则在一定时间后（半个月）系统补充券</Text>
              <View className={bem('divider')} />
              <Text className={bem('ok')} onClick={() => setRulesOpen(false)}>
                我知道了
              </Text>
            </View>
          </View>
        </PullView>
      )}
    </TopView>
  )
}
