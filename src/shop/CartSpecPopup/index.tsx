import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { isRecord, listOf, recordOf, textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { Button } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { loading } from '@/components/framework/overlays'
import type { PullViewHandle } from '@/components/framework/pullView'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { Stepper } from '@/components/kit/Stepper'
import { themeValue } from '@/components/kit/theme'

import { addCart, buyNow } from '@/shop/cart'
import { splitPrice } from '@/shop/display'
import { leastQuantity } from '@/shop/GoodsSpecPopup'
import { SpecSelector } from '@/shop/SpecSelector'
import type { CartOption, SkuEntry, SkuMap, SpecDimension, SpecKey } from '@/shop/types'

import './index.scss'

export type CartSpecPopupProps = {
  /** The goods item whose specifications the sheet loads. */
  mallId: Id
  /** A snap-up item: its endpoints are used and only "立即购买" is offered. */
  goodsSpecSnapupId?: Id
  /** A cart line: the sheet replaces its SKU ("确定") instead of adding. */
  rowId?: Id
  /** The line's chosen values; they name the SKU the sheet starts from. */
  options?: CartOption[]
  /** The line's quantity, which the replacement keeps whatever the stepper shows. */
  qty?: number
  /** The line was replaced, or put back after a failed replacement: the owner reloads its cart. */
  onSuccess?: () => void
  /** Called once when the sheet is done, drawn or not; the owner unmounts it. */
  onClose?: () => void
}

type Loaded = { specList: SpecDimension[]; skuList: SkuMap }

const bem = createBem('cart-spec-popup')

/** The chosen key as the head shows it: ":" removed and "," as "/" (":红色,:XL" → "红色/XL"). */
export const keyText = (key: SpecKey) => key.replace(/:/g, '').replace(/,/g, '/')

/** The key of a cart line's SKU: ":" and each option's value, in order, joined by ",". */
export const lineKey = (options: readonly CartOption[] | undefined) =>
  (options ?? []).map((option) => `:${textOf(option.value)}`).join(',')

/** The SKU the head shows: the one under key, else the item's first. */
export function shownSku(skuList: SkuMap, key: SpecKey): SkuEntry | undefined {
  if (Object.hasOwn(skuList, key)) return skuList[key]
  const first = Object.keys(skuList)[0]
  return first === undefined ? undefined : skuList[first]
}

function readSpec(answer: unknown): Loaded {
  const record = recordOf(answer) ?? {}
  const skuList: SkuMap = {}
  for (const [key, sku] of Object.entries(recordOf(record.skuList) ?? {})) if (isRecord(sku)) skuList[key] = sku
  return { specList: listOf<SpecDimension>(record.specList).filter(isRecord), skuList }
}

/**
 * The specification sheet of a screen that holds only a goods id: it loads the item's SKUs itself, adds an item without
 * dimensions to the cart at once without drawing, and otherwise offers "加入购物车" and "立即购买".
 */
export function CartSpecPopup(props: CartSpecPopupProps) {
  const { mallId, goodsSpecSnapupId, rowId } = props
  const [loaded, setLoaded] = useState<Loaded | null>(null)
  const [key, setKey] = useState<SpecKey>('')
  const [qty, setQty] = useState(1)
  const [specImage, setSpecImage] = useState('')
  const pull = useRef<PullViewHandle>(null)
  const closed = useRef(false)
  const adding = useRef(false)
  const editing = useRef(false)
  // The line's own key: the selector replaces `key` at once, and a failed replacement puts this SKU back.
  const [startKey] = useState(() => lineKey(props.options))
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })
  const snapup = goodsSpecSnapupId !== undefined && goodsSpecSnapupId !== ''
  const editMode = rowId !== undefined && rowId !== ''

  const close = () => {
    if (closed.current) return
    closed.current = true
    latest.current.onClose?.()
  }

  const add = (skuList: SkuMap, chosen: SpecKey, count: number) => {
    const sku = Object.hasOwn(skuList, chosen) ? skuList[chosen] : undefined
    if (!sku) {
      toast('请选择规格')
      return false
    }
    // One add per sheet: it closes when the add ends, whatever the outcome.
    if (adding.current) return true
    adding.current = true
    const { mallId: id, goodsSpecSnapupId: snapupId } = latest.current
    addCart(id, sku.products_id ?? '', count, false, snapupId ?? false)
      .catch(() => {})
      .finally(close)
    return true
  }

  useEffect(() => {
    let current = true
    const { mallId: id, goodsSpecSnapupId: snapupId } = latest.current
    const call = request({
      url: snapupId !== undefined && snapupId !== '' ? 'snapup/Info/spec' : 'mall/Info/spec',
      data: { id: snapupId !== undefined && snapupId !== '' ? snapupId : id },
      toast: true,
      loading,
    })
    call.then(
      (answer) => {
        if (!current) return
        const spec = readSpec(answer)
        if (editMode) {
          setKey(startKey)
          setLoaded(spec)
          return
        }
        if (spec.specList.length === 0) {
          // Nothing to choose: the item's one SKU goes into the cart at its least quantity.
          if (!add(spec.skuList, '', leastQuantity(spec.skuList['']))) close()
          return
        }
        setKey(Object.keys(spec.skuList)[0] ?? '')
        setLoaded(spec)
      },
      () => current && close(),
    )
    return () => {
      current = false
    }
    // The props are read once, when the load starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  if (!loaded) return null
  const sku = shownSku(loaded.skuList, key)
  const { integer, fraction } = splitPrice(sku?.sell_price)
  const picture = specImage || textOf(sku?.image)

  const step = (by: 1 | -1) => {
    if (by > 0) return setQty((n) => n + 1)
    const least = leastQuantity(Object.hasOwn(loaded.skuList, key) ? loaded.skuList[key] : undefined)
    if (qty <= least) toast(`不能少于${least}件商品`)
    else setQty(qty - 1)
  }

  const edit = async () => {
    const chosen = Object.hasOwn(loaded.skuList, key) ? loaded.skuList[key] : undefined
    if (!chosen) return toast('请选择规格')
    if (editing.current) return
    editing.current = true
    const { mallId: id, rowId: rowid, qty: lineQty = 1 } = latest.current
    try {
      await request({ url: 'order/Cart/del', method: 'POST', data: { rowid }, toast: true, loading })
    } catch (error) {
      // The line is as it was; the sheet stays for another try.
      console.warn('购物车规格修改失败', error)
      editing.current = false
      return
    }
    try {
      await addCart(id, chosen.products_id ?? '', lineQty, true)
    } catch (error) {
      console.warn('购物车规格修改失败', error)
      await putBack(lineQty)
    }
    latest.current.onSuccess?.()
    close()
  }

  // The old line is gone once its delete succeeded: a failed add must not lose it.
  const putBack = async (lineQty: number) => {
    const old = Object.hasOwn(loaded.skuList, startKey) ? loaded.skuList[startKey] : undefined
    if (!old) return toast('原规格已不存在，请重新加入购物车')
    await addCart(latest.current.mallId, old.products_id ?? '', lineQty, true).catch(() => {})
  }

  const buy = () => {
    const chosen = Object.hasOwn(loaded.skuList, key) ? loaded.skuList[key] : undefined
    if (!chosen) return toast('请选择规格')
    buyNow({ mall_id: mallId, snapup_id: goodsSpecSnapupId ?? false, pro_id: chosen.products_id ?? '', qty }).then(
      close,
      // The message has been shown; the sheet stays for another try.
      () => {},
    )
  }

  return (
    <PullView ref={pull} onClose={close}>
      <View className={bem()}>
        <View className={bem('head')}>
          {picture ? <Image className={bem('picture')} src={picture} mode="aspectFill" /> : null}
          <View className={bem('summary')}>
            <Text className={bem('price')}>
              ￥<Text className={bem('integer')}>{integer}</Text>.{fraction}
            </Text>
            <Text className={bem('line')}>{`库存 ${textOf(sku?.store)}`}</Text>
            <Text className={bem('line')}>
              选择<Text className={bem('chosen')}>{keyText(key)}</Text>
            </Text>
          </View>
          <View className={bem('close')} onClick={() => pull.current?.close()}>
            <Icon name="guanbi" color="#000" size={60} />
          </View>
        </View>
        <ScrollView>
          <View className={bem('body')}>
            <SpecSelector
              specData={loaded.specList}
              spec={loaded.skuList}
              specName={key}
              filterStore
              onSelect={({ key: chosen }) => setKey(chosen)}
              onCancel={() => setKey('')}
              onSpecImage={setSpecImage}
            />
            <View className={bem('quantity')}>
              <Text className={bem('quantity-label')}>购买数量</Text>
              <Stepper
                value={qty}
                classNames={{ root: bem('stepper'), button: bem('step'), value: bem('qty') }}
                onStep={step}
              />
            </View>
          </View>
        </ScrollView>
        {editMode ? (
          <View className={bem('buttons', 'edit')}>
            <Button
              text="确定"
              size="xl"
              color={String(themeValue('primaryColor'))}
              style={{ width: pxTransform(680) }}
              onClick={() => void edit()}
            />
          </View>
        ) : (
          <View className={bem('buttons')}>
            {snapup ? null : (
              <Button
                text="加入购物车"
                size="xl"
                radiusType="fillet"
                color={String(themeValue('secondaryColor'))}
                style={{ flex: 1 }}
                onClick={() => add(loaded.skuList, key, qty)}
              />
            )}
            <Button
              text="立即购买"
              size="xl"
              radiusType="fillet"
              color={String(themeValue('primaryColor'))}
              style={{ flex: 1 }}
              onClick={buy}
            />
          </View>
        )}
      </View>
    </PullView>
  )
}
