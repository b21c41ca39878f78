import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'
import { textOf } from '@/services/utils/data'
import { noop } from '@/services/utils/noop'
import { toast } from '@/services/utils/toast'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import { optionTexts } from '@/shopOrder/optionTexts'

import type { AfterSaleType } from '@/main/after_service/common/cases'
import { typesFor } from '@/main/after_service/common/cases'

import './index.scss'

const bem = createBem('after-sale-type')

const PICTURE = { width: pxTransform(150), height: pxTransform(150), borderRadius: pxTransform(10) }

/** Shown when no page takes the application: the shop's chat below is the way on. */
export const NO_APPLICATION = '暂不支持在线申请售后，请联系客服'

const unregistered = (failure: unknown) => typeof failure === 'string' && failure.includes('页面未注册')

/**
 * Opens the application for the chosen type with the whole line, replacing this page. The route table holds no
 * application page, so `nav` refuses the path: the customer is told and stays here, beside the shop's chat.
 */
export function chooseType(type: AfterSaleType, goods: Record<string, unknown>): Promise<void> {
  return nav(`redirect:/main/after_service/submit?type=${type.code}`, goods).then(noop, (failure: unknown) => {
    if (unregistered(failure)) toast(NO_APPLICATION)
  })
}

/** The chat with the shop about the line, with the goods offered as a card. */
export function openShopChat(goods: Record<string, unknown>): Promise<void> {
  return nav('main/message/chat', {
    chatId: goods.store_chat_id,
    toData: { nickname: goods.store_name, avatar: goods.store_logo },
    goods: {
      mall_id: goods.has_id,
      image: goods.goods_image,
      title: goods.goods_name,
      description: '',
      sell_price: goods.pay_price,
    },
  }).catch(noop)
}

/** The first step of an after-sales request for one goods line: the types its order's state allows. */
export function MainAfterServiceCreate({ params }: PageProps) {
  const [goods] = useState(() => decodeParams(params))

  return (
    <Page title="选择售后类型" topView={{ className: bem() }}>
      <View className={bem('goods')}>
        <Image className={bem('picture')} style={PICTURE} src={textOf(goods.goods_image)} mode="aspectFill" />
        <View className={bem('about')}>
          <Text className={bem('name')} numberOfLines={2}>
            {textOf(goods.goods_name)}
          </Text>
          {optionTexts(goods.goods_options, 'pair').map((line, index) => (
            <Text key={index} className={bem('option')}>
              {line}
            </Text>
          ))}
        </View>
      </View>
      <View className={bem('types')}>
        {typesFor(goods.statusType).map((type) => (
          <View key={type.code} className={bem('type')} onClick={() => chooseType(type, goods)}>
            <Icon name={type.icon} size={40} color="#DE211B" />
            <View className={bem('words')}>
              <Text className={bem('type-name')}>{type.name}</Text>
              <Text className={bem('prompt')}>{type.prompt}</Text>
            </View>
            <Icon name="arrow-right" size={28} color={colors.textMuted} />
          </View>
        ))}
      </View>
      <View className={bem('contact')} onClick={() => openShopChat(goods)}>
        <Icon name="service" size={36} color={colors.textMuted} />
        <Text className={bem('contact-text')}>联系客服</Text>
      </View>
    </Page>
  )
}
