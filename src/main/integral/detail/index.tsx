/*
 * Shows one points goods item with its pictures, price and HTML content, and redeems a chosen
 * variant of it. usePointItem loads the item by the route's id and supplies the general info, the
 * goods data with its SKU list, the error state and the refresh call. The option row and the
 * footer button open the same sheet, which reports the picked key into formatItemText. When the
 * sheet asks to go on, next looks that key up in the SKU list and hands the result to redeem.
 */
import { useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Swiper } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { isRecord, recordsOf, textOf } from '@/services/utils/data'
import { toast } from '@/services/utils/toast'

import { Button, Icon, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { HtmlView } from '@/components/kit/HtmlView/later'
import { colors } from '@/styles/colors'

import { type GoodsSpecNext, GoodsSpecPopup } from '@/shop/GoodsSpecPopup'
import { hasCashPart } from '@/shop/pointItem'
import type { SkuMap, SpecDimension, SpecKey } from '@/shop/types'

import { choiceText, chosenSku, usePointItem, useRedeem } from '@/main/integral/common/pointItem'

import './index.scss'

const bem = createBem('integral-detail')

type GoodsHasInfo = {
  info?: { images?: { url?: string }[]; description?: string; content?: string }
  spec_list?: SpecDimension[]
  sku_list?: SkuMap
}

/** A points goods item with options (SKUs), and its redemption through the option sheet. */
export function MainIntegralDetail({ params }: PageProps) {
  // Taken once at the first render, so later route changes leave both the loaded item and the
  // redeemed point_id as they were. A missing id becomes empty text.
  const [id] = useState(() => params.id ?? '')
  const { info, hasInfo, error, refreshing, refresh } = usePointItem<GoodsHasInfo>(id)
  const redeem = useRedeem()
  // Zero-based position from the swiper; the badge adds one, so position 2 of 5 pictures reads
  // "3/5".
  const [imageCurrent, setImageCurrent] = useState(0)
  // Held by the page and not by the sheet, because the sheet unmounts when it closes and the
  // choice must still show in the option row and on reopening.
  const [formatItemText, setFormatItemText] = useState<SpecKey>('')
  const [showSpec, setShowSpec] = useState(false)

  // Server data may lack info or carry something else there; an empty object keeps the field reads
  // below from throwing before the load and after a bad answer.
  const goods = isRecord(hasInfo.info) ? hasInfo.info : {}
  const images = recordsOf(goods.images)

  // Runs on the sheet's own button, while the sheet is still open. Action types other than "buy"
  // are ignored, and the cart button is switched off through cartBtn.
  const next = ({ type, qty }: GoodsSpecNext) => {
    if (type !== 'buy') return
    // The key is resolved at the tap against the currently loaded SKU list. Without a match the
    // toast asks for a choice and the sheet stays open, as nothing here changes showSpec.
    const sku = chosenSku(hasInfo.sku_list, formatItemText)
    if (!sku) {
      toast('请选择规格')
      return
    }
    // The item is named by the route's id and the variant by the SKU's products_id; the quantity
    // comes from the sheet.
    redeem({ point_id: id, sub_id: sku.products_id, qty })
  }

  return (
    <TopView fill className={bem()}>
      <Header title="商品详情" />
      <ScrollView refresh={refreshing} onRefresh={refresh} emptyShow={error.show} emptyTitle={error.title || undefined}>
        <View className={bem('pictures')}>
          <Swiper className={bem('swiper')} onChange={(event) => setImageCurrent(event.detail.current)}>
            {images.map((picture, position) => (
              <Image
                key={`${textOf(picture.url)}#${position}`}
                className={bem('picture')}
                src={textOf(picture.url)}
                mode="aspectFill"
              />
            ))}
          </Swiper>
          <View className={bem('badge')}>
            <Text className={bem('badge-text')}>{`${imageCurrent + 1}/${images.length}`}</Text>
          </View>
        </View>
        <View className={bem('summary')}>
          <Text className={bem('price')}>
            <Text className={bem('points')}>{textOf(info.point)}</Text>积分
            {hasCashPart(info.price) ? <Text className={bem('cash')}>{`+${textOf(info.price)}元`}</Text> : null}
          </Text>
          <Text className={bem('title')}>{textOf(info.title)}</Text>
          <Text className={bem('description')} numberOfLines={2}>
            {textOf(goods.description)}
          </Text>
        </View>
        <View className={bem('band')} />
        <View className={bem('choice')} onClick={() => setShowSpec(true)}>
          <Text className={bem('choice-label')}>选择</Text>
          <Text className={bem('choice-text')}>{choiceText(formatItemText)}</Text>
          <Icon name="you3" size={24} color={colors.textMuted} />
        </View>
        <View className={bem('band')} />
        <Text className={bem('heading')}>- 商品详情 -</Text>
        <View className={bem('content')}>
          <HtmlView html={textOf(goods.content)} />
        </View>
      </ScrollView>
      {error.show ? null : (
        <View className={bem('footer')}>
          <Button text="立即兑换" size="xl" onClick={() => setShowSpec(true)} />
        </View>
      )}
      {showSpec ? (
        <GoodsSpecPopup
          specData={hasInfo.spec_list}
          spec={hasInfo.sku_list}
          formatItemText={formatItemText}
          defaultImage={textOf(info.image)}
          defaulePrice={textOf(info.price)}
          buyText="立即兑换"
          priceKey="price"
          cartBtn={false}
          onChange={setFormatItemText}
          onClose={() => setShowSpec(false)}
          onNext={next}
        />
      ) : null}
    </TopView>
  )
}
