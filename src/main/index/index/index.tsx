/*
 * Keeps the tabs behind the consent dialog, then starts the work that waits for consent: the city
 * lookup, the status listener, the loading of the other tabs' code and the launch address. One
 * effect keyed on `agreed` owns all of it, and its cleanup clears the timers and lowers a flag
 * that late callbacks consult. The status listener can hand back an image, which opens the coupon
 * pop-up above the tabs.
 */
import { useEffect, useRef, useState } from 'react'

import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'

import { offUserStatus, onUserStatus } from '@/services/auth/session'
import { quonPushInit } from '@/services/bridges/native'
import { decodeParams } from '@/services/nav/params'
import { checkPrivacyAgreed, isPrivacyAgreedSync } from '@/services/privacy'
import { whenStarted } from '@/shell/bootstrap'
import { openLaunchAddress } from '@/shell/launchAddress'

import { createBem } from '@/components/framework/bem'
import type { TabbarItem } from '@/components/kit/Tabbar'
import { Tabbar } from '@/components/kit/Tabbar'

import homeIcon from '@/static/tabbar/home.png'
import homeActiveIcon from '@/static/tabbar/homes.png'
import masterIcon from '@/static/tabbar/master.png'
import masterActiveIcon from '@/static/tabbar/master_active.png'
import orderIcon from '@/static/tabbar/order.png'
import orderActiveIcon from '@/static/tabbar/order_active.png'
import userIcon from '@/static/tabbar/user.png'
import userActiveIcon from '@/static/tabbar/user_active.png'

import { CouponPopup } from './CouponPopup'
import { homeStatusListener } from './homeStatus'
import { locateCity } from './locateCity'
import { PrivacyDialog } from './PrivacyDialog'
import { loadTabPages, tabPages } from './tabPages'

import './index.scss'

/**
 * Counted from consent. Leaving the page sooner means the listener is never registered and its
 * request never sent.
 */
const STATUS_DELAY_MS = 600
// The other tabs' code is fetched once the first screen has had the line to itself.
const TAB_CODE_DELAY_MS = 3000

const tabList: TabbarItem[] = [
  {
    type: 'component',
    control: 'Home',
    text: 'Selvana',
    title: 'Selvana',
    textHover: 'Selvana',
    image: homeIcon,
    imageHover: homeActiveIcon,
  },
  {
    type: 'component',
    control: 'Choose',
    text: '理疗师',
    title: 'Selvana理疗师',
    textHover: '理疗师',
    image: masterIcon,
    imageHover: masterActiveIcon,
  },
  {
    type: 'component',
    control: 'Order',
    text: '订单',
    title: 'Selvana订单',
    textHover: '订单',
    image: orderIcon,
    imageHover: orderActiveIcon,
  },
  {
    type: 'component',
    control: 'Mine',
    text: '我的',
    title: '我的',
    textHover: '我的',
    image: userIcon,
    imageHover: userActiveIcon,
  },
]

// Runs at module load, so the pages are in place before the first Tabbar renders.
Tabbar.definePages(tabPages)

/**
 * `shown` is kept apart from `image` because the listener may pass an empty image and still want
 * the pop-up. Closing resets only `shown`.
 */
type Popup = { shown: boolean; image: string }

const bem = createBem('index-page')

/** The home screen: the privacy dialog until consent, then the four tabs, the service city and the coupon pop-up. */
export function MainIndexIndex({ params }: PageProps) {
  // Passed as a function, so React calls it for the first render only; known consent skips the
  // dialog and `onConsent` altogether.
  const [agreed, setAgreed] = useState(isPrivacyAgreedSync)
  const [popup, setPopup] = useState<Popup>({ shown: false, image: '' })
  const pushCleanup = useRef<(() => void) | null>(null)
  const tab = decodeParams(params).tabbar

  useEffect(() => {
    if (agreed) return
    let current = true
    void checkPrivacyAgreed().then((ok) => {
      if (ok && current) setAgreed(true)
    })
    return () => {
      current = false
    }
    // Asked once, at mount, and only while consent was not known yet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // The ref is read at unmount, not at mount, so this runs whatever cleanup push has left by then,
  // or nothing if push was not started here.
  useEffect(() => () => pushCleanup.current?.(), [])

  useEffect(() => {
    if (!agreed) return
    let current = true
    const active = () => current
    void locateCity(active)
    // Built outside the timer so that the cleanup can pass the same function to `offUserStatus`.
    const listener = homeStatusListener((image) => setPopup({ shown: true, image }), active)
    const timer = setTimeout(() => onUserStatus(listener), STATUS_DELAY_MS)
    const tabCode = setTimeout(loadTabPages, TAB_CODE_DELAY_MS)
    // The page the app was started on opens once the stored sign-in is back, so its guards judge rightly.
    void whenStarted().then(() => {
      // The promise cannot be cancelled, so the flag stops a page that has already gone from
      // navigating.
      if (current) return openLaunchAddress()
    })
    return () => {
      current = false
      clearTimeout(timer)
      clearTimeout(tabCode)
      offUserStatus(listener)
    }
  }, [agreed])

  // Runs after a tap on agree and also when the dialog finds stored consent. `??=` keeps a second
  // call from starting push again while a cleanup is held.
  const onConsent = () => {
    setAgreed(true)
    pushCleanup.current ??= quonPushInit()
  }

  // `mask` matters here: a tap on the background would otherwise hide the dialog and leave an
  // empty page with no way to agree.
  if (!agreed) {
    return (
      <View className={bem(['consent'])}>
        <PrivacyDialog firstShow mask onSubmit={onConsent} />
      </View>
    )
  }
  return (
    <View className={bem()}>
      <Tabbar
        list={tabList}
        tabbarKey="index"
        showAll
        defaultSelect={typeof tab === 'string' || typeof tab === 'number' ? tab : undefined}
        style={{ backgroundColor: '#F1F6FF' }}
      />
      {popup.shown ? (
        <CouponPopup image={popup.image} onClose={() => setPopup((shown) => ({ ...shown, shown: false }))} />
      ) : null}
    </View>
  )
}
