import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'

import { request } from '@/services/request/client'
import { answerRows, isRecord } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { TopView } from '@/components/framework/topView'

import type { UpgradeGoodsRow, UpgradeItem } from '@/serviceOrder/sheetTypes'
import { UpGoods } from '@/serviceOrder/UpGoods'
import { withUpgrade } from '@/serviceOrder/upgrade'

import { TestButton } from './TestButton'

// M1's paid seed order and its therapist.
const ORDER = { order_id: 9001, order_no: '2024050700001', waiter_id: 101 }

/** The upgrade sheet over a paid order, its first booked item already upgraded to two of it. */
export function UpgradeLab() {
  const [rows, setRows] = useState<UpgradeGoodsRow[] | null>(null)
  const [open, setOpen] = useState(false)
  const [done, setDone] = useState(false)

  useEffect(() => {
    void (async () => {
      const answer = await request<unknown>({ url: 'order/order/orderGoodsList', data: { order_id: ORDER.order_id } })
      const booked = answerRows<UpgradeGoodsRow>(isRecord(answer) ? answer.list : [])
      const first = booked[0]
      if (!first) return
      // The therapist has no dearer item than this one: the upgrade is to two of the same.
      const items = answerRows<UpgradeItem>(
        await request<unknown>({ url: 'member/waiter/getAddClockItems', data: { waiter_id: ORDER.waiter_id } }),
      )
      const item = items.find((row) => String(row.id) === String(first.mall_id))
      // Pictures are no part of what is checked here, and the item pictures of the stand-in are not served.
      if (item) setRows([{ ...withUpgrade(first, item), image: '', order_goods_image: '', qty: 2 }, ...booked.slice(1)])
    })()
  }, [])

  return (
    <TopView>
      <Text>{rows ? `升项：${rows[0]?.order_goods_name ?? ''} → ${rows[0]?.title ?? ''}` : '加载中'}</Text>
      {done && <Text>升项已完成</Text>}
      {rows && <TestButton text="打开升项" onClick={() => setOpen(true)} />}
      {open && rows && (
        <UpGoods
          goods={rows}
          order_no={ORDER.order_no}
          onSelectShow={() => {}}
          onQtyChange={(index, qty) =>
            setRows((held) => held?.map((row, i) => (i === index ? { ...row, qty } : row)) ?? held)
          }
          onClose={() => setOpen(false)}
          onAdd={() => {
            setOpen(false)
            setDone(true)
            toast('升项成功!')
          }}
        />
      )}
    </TopView>
  )
}
