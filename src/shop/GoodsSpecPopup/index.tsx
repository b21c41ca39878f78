import { useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import type { PullViewHandle } from '@/components/framework/pullView'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { Stepper } from '@/components/kit/Stepper'

import { splitPrice } from '@/shop/display'
import { SpecSelector } from '@/shop/SpecSelector'
import type { SkuEntry, SkuMap, SpecDimension, SpecKey } from '@/shop/types'

import './index.scss'

export type GoodsSpecNext = { type: 'cart' | 'buy'; qty: number }

export type GoodsSpecPopupProps = {
  specData?: SpecDimension[]
  spec?: SkuMap
  /** The page's kept key: the SKU shown; "" names the single SKU of goods without dimensions. */
  formatItemText?: SpecKey
  /** When neither a value picture nor the shown SKU's image applies. */
  defaultImage?: string
  /** Shown when the shown SKU gives no price; empty gives "0.00". */
  defaulePrice?: string
  buyBtn?: boolean
  cartBtn?: boolean
  buyText?: string
  /** The SKU field shown as the price; "" always shows the default price. */
  priceKey?: string
  /** The selector's report: the full key, or "" while a dimension has no pick. */
  onChange?: (key: SpecKey) => void
  /** The sheet is closing; the page unmounts it. */
  onClose?: () => void
  onNext?: (next: GoodsSpecNext) => void
}

const bem = createBem('goods-spec-popup')
// One empty value each, so the picker does not take a missing list for a new one at every drawing.
const NO_DIMENSIONS: SpecDimension[] = []
const NO_SKUS: SkuMap = {}

const filled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The kept key as customers read it: "," removed and each ":" as two spaces. */
export const chosenText = (key: SpecKey) => key.replace(/,/g, '').replace(/:/g, '  ')

/** The least quantity of the shown SKU: its min_num, or 1 when there is none or it is 0. */
export function leastQuantity(sku: SkuEntry | undefined): number {
  const least = Number(sku?.min_num)
  return Number.isFinite(least) && least > 0 ? least : 1
}

/** The bottom sheet in which a buyer picks the SKU and the quantity of an item whose data the page holds. */
export function GoodsSpecPopup({
  specData = NO_DIMENSIONS,
  spec = NO_SKUS,
  formatItemText = '',
  defaultImage,
  defaulePrice = '0.00',
  buyBtn = true,
  cartBtn = false,
  buyText = '确定',
  priceKey = '',
  onChange,
  onClose,
  onNext,
}: GoodsSpecPopupProps) {
  const [qty, setQty] = useState(1)
  const [specImage, setSpecImage] = useState('')
  const pull = useRef<PullViewHandle>(null)

  const sku = Object.hasOwn(spec, formatItemText) ? spec[formatItemText] : undefined
  const shownPrice = priceKey && sku && filled(sku[priceKey]) ? String(sku[priceKey]) : defaulePrice || '0.00'
  const { integer, fraction } = splitPrice(shownPrice)
  const picture = specImage || textOf(sku?.image) || defaultImage || ''

  const add = (step: 1 | -1) => {
    if (step > 0) return setQty((n) => n + 1)
    const least = leastQuantity(sku)
    if (qty <= least) toast(`不能少于${least}件商品`)
    else setQty(qty - 1)
  }

  // A button closes the sheet at once, before the page acts on it.
  const next = (type: GoodsSpecNext['type']) => {
    onClose?.()
    onNext?.({ type, qty })
  }

  return (
    <PullView ref={pull} onClose={onClose}>
      <View className={bem()}>
        <View className={bem('head')}>
          {picture ? <Image className={bem('picture')} src={picture} mode="aspectFill" /> : null}
          <View className={bem('summary')}>
            <Text className={bem('price')}>
              ￥<Text className={bem('integer')}>{integer}</Text>.{fraction}
              {sku && filled(sku.point) ? ` +${String(sku.point)}积分` : ''}
            </Text>
            <Text className={bem('line')}>{`库存 ${sku ? textOf(sku.store) : ''}`}</Text>
            <Text className={bem('line')}>{`选择${chosenText(formatItemText)}`}</Text>
          </View>
          <View className={bem('close')} onClick={() => pull.current?.close()}>
            <Icon name="guanbi" color="#BFBFBF" size={60} />
          </View>
        </View>
        <ScrollView>
          <View className={bem('body')}>
            <SpecSelector
              specData={specData}
              spec={spec}
              specName={formatItemText}
              filterStore
              onSelect={({ key }) => onChange?.(key)}
              onCancel={() => onChange?.('')}
              onSpecImage={setSpecImage}
            />
            <View className={bem('quantity')}>
              <Text className={bem('quantity-label')}>购买数量</Text>
              <Stepper
                value={qty}
                classNames={{ root: bem('stepper'), button: bem('step'), value: bem('qty') }}
                onStep={add}
              />
            </View>
          </View>
        </ScrollView>
        <View className={bem('buttons')}>
          {cartBtn ? (
            <View className={bem('button', 'cart')} onClick={() => next('cart')}>
              <Text className={bem('button-text')}>加入购物车</Text>
            </View>
          ) : null}
          {buyBtn ? (
            <View className={bem('button', 'buy')} onClick={() => next('buy')}>
              <Text className={bem('button-text')}>{buyText}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </PullView>
  )
}
