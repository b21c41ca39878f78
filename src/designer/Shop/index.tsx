import { useEffect, useState } from 'react'

import { classNames } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import type { Id } from '@/services/request/types'
import { answerRows, textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'

import type { BlockProps } from '@/designer/shared'
import {
  FILLET_CLASS,
  filletStyle,
  flagOn,
  layoutUnits,
  marginTop,
  openLink,
  settingsOf,
  TILE_CLASS,
  tileStyle,
} from '@/designer/shared'

import './index.scss'

/** A shop as "store/List/diyList" answers it. */
export type ShopRow = { store_id?: Id; logo?: string; name?: string; description?: string }

const bem = createBem('diy-shop')

/** The `shop` block: the shops the designer picked, asked for with the block's own settings, each opening its page. */
export function ShopBlock({ styleDiy }: BlockProps) {
  const settings = settingsOf(styleDiy)
  const tile = flagOn(settings.tile, true)
  const fillet = flagOn(settings.fillet, true)
  const [list, setList] = useState<ShopRow[]>([])

  useEffect(() => {
    let current = true
    // The settings carry the designer's choice; the server reads them, the block passes them on unread.
    request({ url: 'store/List/diyList', method: 'POST', data: { ...settingsOf(styleDiy) } }).then(
      (answer) => current && setList(answerRows<ShopRow>(answer, { dataOnly: true })),
      () => {},
    )
    return () => {
      current = false
    }
    // Asked once per mount: every load of the page mounts a new block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  return (
    <View
      className={classNames(bem(), tile && TILE_CLASS)}
      style={[{ marginTop: marginTop(settings) }, tileStyle(tile)]}
    >
      {list.map((row, position) => (
        <View
          key={position}
          className={classNames(bem('row'), fillet && FILLET_CLASS)}
          style={filletStyle(fillet)}
          onClick={() => openLink(`main/shop/index?id=${textOf(row.store_id)}`)}
        >
          {textOf(row.logo) ? (
            <Image
              className={bem('logo')}
              src={textOf(row.logo)}
              mode="aspectFill"
              style={{ width: layoutUnits(105), height: layoutUnits(60) }}
            />
          ) : null}
          <View className={bem('text')}>
            <Text className={bem('name')} numberOfLines={2}>
              {textOf(row.name)}
            </Text>
            <Text className={bem('description')} numberOfLines={2}>
              {textOf(row.description)}
            </Text>
          </View>
        </View>
      ))}
    </View>
  )
}
