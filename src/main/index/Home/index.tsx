import { useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { offUserStatus, onUserStatus } from '@/services/auth/session'
import { getConfig } from '@/services/config/configStore'
import { servedCities } from '@/services/config/servedCities'
import type { ServedCity } from '@/services/config/types'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import type { LatestAnswer } from '@/services/utils/latestAnswer'
import { latestAnswer } from '@/services/utils/latestAnswer'
import { useMounted } from '@/services/utils/mounted'

import { Icon, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { later } from '@/components/framework/later'
import { Header } from '@/components/kit/Header'
import { LoadFailed } from '@/components/kit/LoadFailed'
import { useTabbarShow } from '@/components/kit/Tabbar/hooks'
import { colors } from '@/styles/colors'

import { loadUserDetail } from '@/booking/loadUserDetail'
import type { UserDetail } from '@/booking/types'
import { city, pickServedCity } from '@/location/city'
import { CityPicker } from '@/location/CityPicker'

import { GoldStrip } from './GoldStrip'
import type { ListState } from './listState'
import { bannerSlides, emptyList, showsEndText, withAnswer } from './listState'
import { reportPosition } from './position'
import { ServiceRow } from './ServiceRow'
import type { Banner, GoldWaiter, ServiceItem, ServiceList, SortOrder } from './types'

import './index.scss'

const bem = createBem('home')

const LIST_URL = 'mall/service/index'
const BANNER_URL = 'banner/list/index'
/** After a show, the served cities are read again this much later. */
export const CITY_READ_DELAY_MS = 800
const CAROUSEL_INTERVAL_MS = 3000

const SORTS: readonly { order: SortOrder; label: string }[] = [
  { order: 'common', label: '综合排序' },
  { order: 'price', label: '价格' },
  { order: 'sale', label: '销量' },
]

export type HomeProps = { tabbarIndex?: number }

// The therapist sheet is not part of the first screen: its code comes with the first tap on a gold therapist.
const UserDetailSheet = later(() => import('@/booking/UserDetailSheet').then((module) => module.UserDetailSheet), null)

// Made once for the module, so the rows' memo holds while the list grows.
const openItem = (item: ServiceItem) => void nav('main/home/product', { id: item.mall_id }).catch(() => {})
const chooseWaiter = (item: ServiceItem) => void nav('main/home/select', { id: item.mall_id }).catch(() => {})

/**
 * The first tab: banners, gold therapists, the service city and the paged service items of that city. It has no page
 * root of its own; its sheets go to the tab host's overlay layer.
 */
export function Home({ tabbarIndex }: HomeProps) {
  const info = city.useInfo()
  const [banners, setBanners] = useState<Banner[]>([])
  const [list, setList] = useState<ListState>(emptyList)
  const [order, setOrder] = useState<SortOrder>('common')
  const [refresh, setRefresh] = useState(false)
  // Page 1 or a later page could not be had; the rows shown stay, and the list offers the page again.
  const [failed, setFailed] = useState<'first' | 'more' | null>(null)
  const [cities, setCities] = useState<ServedCity[]>([])
  const [pickerShown, setPickerShown] = useState(false)
  const [userDetail, setUserDetail] = useState<UserDetail | null>(null)

  const isMounted = useMounted()
  const query = useRef<{ page: number; order: SortOrder }>({ page: 1, order: 'common' })
  const loads = useRef<LatestAnswer | null>(null)
  // List calls still on the way, overtaken ones included: the end of the list asks for no page meanwhile.
  const pending = useRef(0)
  const ended = useRef(false)
  const opening = useRef(false)

  const load = (page: number) => {
    query.current.page = page
    const { city: name, city_id } = city.data
    const call = request<ServiceList>({
      url: LIST_URL,
      data: { page, waiter_type: 1, order: query.current.order, rec_title: 1, city: name, city_id },
      toast: true,
      repeatTime: 0,
    })
    pending.current += 1
    setFailed(null)
    const done = () => {
      pending.current -= 1
    }
    call.then(done, done)
    loads.current?.track(page === 1, call, {
      answer: (answer) => {
        setList((shown) => {
          const next = withAnswer(shown, page, answer)
          ended.current = next.end
          return next
        })
        setRefresh(false)
      },
      failure: () => {
        // The failed page is asked again by the retry at the list's foot.
        if (page > 1 && query.current.page === page) query.current.page = page - 1
        setFailed(page > 1 ? 'more' : 'first')
        setRefresh(false)
      },
      idle: () => setRefresh(false),
    })
  }

  useEffect(() => {
    const tracker = latestAnswer()
    loads.current = tracker
    request<{ data?: unknown }>({ url: BANNER_URL }).then(
      (answer) => isMounted() && setBanners(bannerSlides(answer?.data)),
      () => {},
    )
    load(1)
    const statusListener = (signedIn: boolean) => {
      if (signedIn) reportPosition(city.data)
    }
    onUserStatus(statusListener)
    const cityChange = city.onSet(() => {
      load(1)
      reportPosition(city.data)
    })
    return () => {
      tracker.dispose()
      offUserStatus(statusListener)
      cityChange.remove()
    }
    // The tab's own loads, once per mount; `load` reads the store and the query when it runs.
  }, [isMounted])

  useTabbarShow(() => {
    reportPosition(city.data)
    // Every show starts its own read; an earlier one still to come does no harm.
    setTimeout(() => {
      getConfig().then(
        (config) => isMounted() && setCities(servedCities(config)),
        () => {},
      )
    }, CITY_READ_DELAY_MS)
  }, tabbarIndex)

  const onRefresh = () => {
    setRefresh(true)
    load(1)
  }

  const onScrollToLower = () => {
    if (ended.current || pending.current > 0 || failed === 'more') return
    load(query.current.page + 1)
  }

  const retry = () => load(failed === 'more' ? query.current.page + 1 : 1)

  const sortBy = (next: SortOrder) => {
    if (next === query.current.order) return
    query.current.order = next
    setOrder(next)
    load(1)
  }

  const pickCity = (entry: ServedCity, index: number) => {
    pickServedCity(entry, index)
    setPickerShown(false)
  }

  const pickWaiter = async (waiter: GoldWaiter) => {
    // One therapist at a time: a second tap while the first loads opens nothing more.
    if (opening.current) return
    opening.current = true
    // Fetched beside the therapist's record; a failure is left to the sheet's draw.
    UserDetailSheet.load().catch(() => undefined)
    try {
      const detail = await loadUserDetail(
        { waiter_id: waiter.user_id, user_id: waiter.user_id, book_status: waiter.book_status },
        { idField: 'user_id', extra: { city_id: city.data.city_id } },
      )
      if (detail && isMounted()) setUserDetail(detail)
    } finally {
      opening.current = false
    }
  }

  const openBanner = (banner: Banner) => void nav(typeof banner.link === 'string' ? banner.link : '').catch(() => {})

  return (
    <View className={bem()}>
      <Header title="Selvana" />
      <ScrollView refresh={refresh} onRefresh={onRefresh} onScrollToLower={onScrollToLower}>
        {banners.length > 0 ? (
          <Swiper className={bem('banner')} autoplay interval={CAROUSEL_INTERVAL_MS} circular>
            {banners.map((banner, index) => (
              <SwiperItem key={index}>
                <Image
                  className={bem('banner-image')}
                  src={banner.image}
                  mode="aspectFill"
                  onClick={() => openBanner(banner)}
                />
              </SwiperItem>
            ))}
          </Swiper>
        ) : null}
        {list.gold.length > 0 ? (
          <GoldStrip list={list.gold} onMore={() => void nav('switch:Choose').catch(() => {})} onPick={pickWaiter} />
        ) : null}
        <View className={bem('recommend')}>
          <Text className={bem('recommend-title')}>推荐</Text>
          <View className={bem('city')} onClick={() => setPickerShown(true)}>
            <Text className={bem('city-name')}>{info.city || '请选择'}</Text>
            <Icon name="xia4" size={24} color={colors.text} />
          </View>
        </View>
        <View className={bem('sorts')}>
          {SORTS.map((sort) => (
            <View key={sort.order} className={bem('sort')} onClick={() => sortBy(sort.order)}>
              <Text className={bem('sort-text', { active: sort.order === order })}>{sort.label}</Text>
              {sort.order === order ? <View className={bem('sort-bar')} /> : null}
            </View>
          ))}
        </View>
        {list.rows.map((item, index) => (
          <ServiceRow key={`${String(item.mall_id)}-${index}`} item={item} onOpen={openItem} onChoose={chooseWaiter} />
        ))}
        {failed === 'more' || (failed === 'first' && list.rows.length === 0) ? (
          <LoadFailed foot={failed === 'more'} onRetry={retry} />
        ) : null}
        {showsEndText(list) ? <Text className={bem('end')}>我们也是有底线的~</Text> : null}
      </ScrollView>
      {pickerShown ? (
        <CityPicker cities={cities} active={info.active} onPick={pickCity} onClose={() => setPickerShown(false)} />
      ) : null}
      {userDetail ? <UserDetailSheet userDetail={userDetail} setUserDetail={setUserDetail} saleNumPrefix="超" /> : null}
    </View>
  )
}
