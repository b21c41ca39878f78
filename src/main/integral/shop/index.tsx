/*
 * Shows the points mall: balance and sign-in at the top, then a banner swiper with dots, then
 * groups of items. Loading runs in two steps, because the home answer carries the id of the banner
 * set and the banners can be asked for only after it. The same load serves the opening, a pull to
 * refresh and the refresh after a sign-in. Taps on banners, items and the link of a group go
 * through open.
 */
import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Swiper } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { useMounted } from '@/services/utils/mounted'

import { ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { themeValue } from '@/components/kit/theme'

import { hasCashPart, integralPath, type PointItem } from '@/shop/pointItem'

import {
  IntegralSignPop,
  type IntegralSignPopHandle,
  signOpen,
  useSignTap,
} from '@/main/integral/common/IntegralSignPop'

import { bannerPath, bannerRows, type MallBanner, type MallGroup, mallHome } from './mallHome'

import './index.scss'

const bem = createBem('integral-shop')
/**
 * A failed navigation is swallowed here, so the tap handlers can call this without leaving an
 * unhandled rejection.
 */
const open = (target: string) => nav(target).catch(() => {})

/**
 * The price line joins points and cash: 100 points with a cash part of 5 reads "100积分+5元", and
 * without a cash part just "100积分".
 */
function MallCell({ item }: { item: PointItem }) {
  return (
    <View className={bem('cell')} onClick={() => open(integralPath(item))}>
      <Image className={bem('cell-image')} src={textOf(item.image)} mode="aspectFill" />
      <Text className={bem('cell-title')} numberOfLines={2}>
        {textOf(item.title)}
      </Text>
      <Text className={bem('cell-price')} style={{ color: themeValue('goodsPriceColor') }}>
        {`${textOf(item.point)}积分${hasCashPart(item.price) ? `+${textOf(item.price)}元` : ''}`}
      </Text>
      <Text className={bem('cell-market')} style={{ color: themeValue('goodsMarketPriceColor') }}>
        {textOf(item.market_price)}
      </Text>
    </View>
  )
}

/** The points mall: balance and sign-in, banners and the groups of items to redeem. */
export function MainIntegralShop() {
  // Kept as the server sent it, hence unknown; signOpen decides what it means for the label.
  const [signStatus, setSignStatus] = useState<unknown>(0)
  const [money, setMoney] = useState('0')
  const [groups, setGroups] = useState<MallGroup[]>([])
  const [banners, setBanners] = useState<MallBanner[]>([])
  // The swiper's position, used only to light the matching dot.
  const [hover, setHover] = useState(0)
  const [refreshing, setRefreshing] = useState(false)
  const mounted = useMounted()
  const signPop = useRef<IntegralSignPopHandle>(null)

  // repeatTime is handed to the banner request as well, so a refresh treats both steps alike.
  const load = (repeatTime?: number) => {
    request<unknown>({ url: 'point/Point/index', repeatTime }).then(
      (answer) => {
        // The page may have been closed while the request was out; then neither the state is set
        // nor the banner request sent.
        if (!mounted()) return
        const home = mallHome(answer)
        setSignStatus(home.signStatus)
        setMoney(home.money)
        setGroups(home.groupList)
        // The spinner ends with the home answer. The banners follow on their own, and a slow
        // banner request does not hold it up.
        setRefreshing(false)
        const path = bannerPath(home.diyDataId)
        // Without a banner set the old banners must go too, or a refresh would keep showing those
        // of the earlier answer.
        if (!path) {
          setBanners([])
          setHover(0)
          return
        }
        // If this request fails, the empty handler leaves the banners already on screen and the
        // groups untouched.
        request<unknown>({ url: path, repeatTime }).then(
          (list) => {
            if (!mounted()) return
            setBanners(bannerRows(list))
            // The new list may be shorter: with position 4 kept and three banners, no dot would be
            // lit.
            setHover(0)
          },
          () => {},
        )
      },
      () => {
        if (mounted()) setRefreshing(false)
      },
    )
  }

  // The first load skips this and calls load directly, so the spinner shows only for a refresh.
  const refresh = (repeatTime?: number) => {
    setRefreshing(true)
    load(repeatTime)
  }

  useEffect(() => {
    load()
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The status passed in is that of the current render, and refresh receives whatever repeatTime
  // the hook calls it with.
  const sign = useSignTap(signPop, signStatus, refresh)

  return (
    <TopView fill className={bem()}>
      <Header title="积分商城" />
      <ScrollView refresh={refreshing} onRefresh={() => refresh()}>
        <View className={bem('bar')}>
          <Text className={bem('balance')}>{`积分余额：${money}`}</Text>
          <Text className={bem('sign')} onClick={sign}>
            {signOpen(signStatus) ? '签到' : '已签到'}
          </Text>
        </View>
        <View className={bem('banners')}>
          {banners.length > 0 ? (
            <Swiper className={bem('swiper')} autoplay circular onChange={(event) => setHover(event.detail.current)}>
              {banners.map((banner, position) => (
                <View
                  key={`${textOf(banner.data_id)}#${position}`}
                  className={bem('slide')}
                  onClick={() => open(textOf(banner.url))}
                >
                  <Image className={bem('banner')} src={textOf(banner.image)} mode="aspectFill" />
                </View>
              ))}
            </Swiper>
          ) : null}
        </View>
        <View className={bem('dots')}>
          {banners.map((banner, position) => (
            <View
              key={`${textOf(banner.data_id)}#${position}`}
              className={bem('dot', { on: position === hover })}
              data-testid="banner-dot"
            />
          ))}
        </View>
        {groups.map((group, position) => (
          <View key={`${group.text}#${position}`} className={bem('group')}>
            {position > 0 ? <View className={bem('band')} /> : null}
            <View className={bem('group-head')}>
              <Text className={bem('group-title')}>{group.text}</Text>
              {group.url ? (
                <Text className={bem('more')} onClick={() => open(group.url)}>
                  更多
                </Text>
              ) : null}
            </View>
            <View className={bem('grid')}>
              {group.data.map((item, index) => (
                <MallCell key={`${textOf(item.point_id)}#${index}`} item={item} />
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
      <IntegralSignPop ref={signPop} />
    </TopView>
  )
}
