import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { useBackLayer } from '@/platform/native/useBackLayer'
import { usePageShare, usePageShow } from '@/platform/runtime/lifecycle'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'
import { dateToStr } from '@/services/utils/date'
import { useMounted } from '@/services/utils/mounted'

import { Icon } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Image } from '@/components/kit/Image'
import { Page } from '@/components/kit/Page'
import { colors } from '@/styles/colors'

import { SaleQrcode } from '@/main/sale/common/SaleQrcode'
import type { SaleQrcodeInfo } from '@/main/sale/common/types'

import { APPLY_LIST, badgeShown, figureText, TEAM_ENTRANCES, type TeamEntrance, teamFigures } from './entries'

import './index.scss'

const bem = createBem('sale-team')

const GLYPH_COLOUR = colors.text

type TeamHome = { userInfo: Record<string, unknown>; applySum: unknown; saleData: Record<string, unknown> }

// Every page opened from here gets an empty notice_id and group 1: the team's orders, not the distributor's own.
const open = (path: string) => void nav(path, { notice_id: '', group: 1 }).catch(() => {})

/** The dealer's home: who they are, the team's six figures and the entrances to the team pages, with the poster. */
export function MainSaleTeam() {
  const [home, setHome] = useState<TeamHome>({ userInfo: {}, applySum: '', saleData: {} })
  const [refresh, setRefresh] = useState(false)
  const [showQrcode, setShowQrcode] = useState(false)
  const [info, setInfo] = useState<SaleQrcodeInfo | null>(null)
  const isMounted = useMounted()

  const detData = () => {
    setRefresh(true)
    request<unknown>({ url: 'sale/Index/groupIndex' }).then(
      (answer) => {
        if (!isMounted()) return
        if (isRecord(answer)) {
          setHome((held) => ({
            userInfo: isRecord(answer.userInfo) ? answer.userInfo : held.userInfo,
            applySum: 'applySum' in answer ? answer.applySum : held.applySum,
            saleData: isRecord(answer.saleData) ? answer.saleData : held.saleData,
          }))
        }
        setRefresh(false)
      },
      // A failure or a refused repeat keeps what is shown.
      () => isMounted() && setRefresh(false),
    )
  }

  // The back key takes the poster away first, as a tap beside it does.
  useBackLayer(showQrcode, () => setShowQrcode(false))

  // Also on every return, so the badge and the figures follow the decisions taken on the applications page.
  usePageShow(detData)
  usePageShare((from) => (from === 'button' && info ? { imageUrl: info.share_img, path: info.share_url } : undefined))

  const tap = (entrance: TeamEntrance) => {
    if ('toggle' in entrance) setShowQrcode((shown) => !shown)
    else open(entrance.path)
  }

  const avatar = typeof home.userInfo.avatar === 'string' ? home.userInfo.avatar : ''
  // Taken at each draw, so a page left open overnight links to the new day.
  const figures = teamFigures(dateToStr('YYYY-MM-DD'))

  return (
    <Page title="经销商管理" topView={{ className: bem() }} scrollView={{ refresh, onRefresh: detData }}>
      <View className={bem('band')}>
        <View className={bem('avatar')}>
          {avatar ? (
            <Image
              src={avatar}
              mode="aspectFill"
              style={{ width: pxTransform(100), height: pxTransform(100), borderRadius: pxTransform(50) }}
            />
          ) : null}
        </View>
        <Text className={bem('name')} numberOfLines={1}>
          {figureText(home.userInfo.show_name)}
        </Text>
        <Text className={bem('tag')}>经销商</Text>
      </View>

      <View className={bem('figures')}>
        {figures.map((figure) => {
          const path = figure.path
          return (
            <View key={figure.field} className={bem('figure')} onClick={path === null ? undefined : () => open(path)}>
              <Text className={bem('figure-title')}>{figure.title}</Text>
              <Text className={bem('figure-value')}>{figureText(home.saleData[figure.field])}</Text>
            </View>
          )
        })}
      </View>

      <View className={bem('grid')}>
        {TEAM_ENTRANCES.map((entrance) => (
          <View key={entrance.title} className={bem('entrance')} onClick={() => tap(entrance)}>
            <Icon name={entrance.icon} size={60} color={GLYPH_COLOUR} />
            <Text className={bem('entrance-title')}>{entrance.title}</Text>
            {'path' in entrance && entrance.path === APPLY_LIST && badgeShown(home.applySum) ? (
              <View className={bem('badge')}>
                <Text className={bem('badge-text')}>{figureText(home.applySum)}</Text>
              </View>
            ) : null}
          </View>
        ))}
      </View>

      {showQrcode ? (
        <SaleQrcode onClick={() => setShowQrcode(false)} onChange={({ info: poster }) => setInfo(poster)} />
      ) : null}
    </Page>
  )
}
