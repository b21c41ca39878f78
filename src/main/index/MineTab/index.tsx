/*
 * Draws the account tab and keeps its figures, unread badge, banner and booking cards current.
 * Mounting reads the service phone number, registers the back key handler and loads the followed
 * list, which also reloads when the city store changes. A show of the tab runs the agent check
 * first, then starts the read of the stored settings and asks for the member info, whose answer
 * ends in another load of the followed list. The functions in `./rules` turn untyped answers into
 * state, so the component decides when to ask and what to keep. Refs hold what later handlers read
 * without needing a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { addBackListener } from '@/platform/native/backKey'
import { isPageShown, usePageEntry } from '@/platform/runtime/lifecycle'
import { getItem } from '@/platform/runtime/storage'

import { clearAuthSession } from '@/services/auth/member'
import { isLogin, login } from '@/services/auth/session'
import type { UserInfo } from '@/services/auth/types'
import { readCustomerServiceNumber } from '@/services/config/customerService'
import type { SiteSettings } from '@/services/config/types'
import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'
import { textOf } from '@/services/utils/data'
import { isRepeatRefusal } from '@/services/utils/latestAnswer'
import { useMounted } from '@/services/utils/mounted'
import { toast } from '@/services/utils/toast'

import { Icon, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { useTabbarShow } from '@/components/kit/Tabbar/hooks'
import { colors } from '@/styles/colors'

import { remotePicture } from '@/booking/pictures'
import type { Waiter } from '@/booking/types'
import { UserItem } from '@/booking/UserItem'
import { chatNumberEvent, chatUnreadTotal } from '@/chat/unread'
import { city } from '@/location/city'

import addressIcon from '@/static/mine/address.svg'
import agentIcon from '@/static/mine/agent.svg'
import complaintIcon from '@/static/mine/complaint.svg'
import couponPicture from '@/static/mine/coupon.svg'
import feedbackIcon from '@/static/mine/feedback.svg'
import followedPicture from '@/static/mine/followed.svg'
import recruitIcon from '@/static/mine/recruit.svg'
import serviceIcon from '@/static/mine/service.svg'
import travelIcon from '@/static/mine/travel.svg'

import {
  agentRoad,
  agentStandingOf,
  followedRows,
  forgetsSignIn,
  showsAgentEntry,
  storedSiteSettings,
  summaryOf,
} from './rules'

import './index.scss'

export type MineProps = {
  /** The tab's position in the home tab bar, for the show routine's tab events. */
  tabbarIndex?: number
}

const bem = createBem('mine-tab')

const NO_PHONE = '暂无客服电话，请稍后再试'

/** The avatar of a member without one (and of nobody signed in), on the operator's object storage. */
export const defaultAvatarPicture = () => remotePicture('images/default-avatar.png')

/** A figure of the summary as sent, 0 when it is absent or empty. */
const figure = (value: unknown) => textOf(value) || '0'

// `nav` has told the customer why a page did not open.
const open = (path: string, params?: Record<string, unknown>) => void nav(path, params).catch(() => {})

/**
 * An empty number never reaches `open`: '' ends in the toast, while '400' opens `tel:400`.
 */
function dial(phone: string) {
  if (phone) open(`tel:${phone}`)
  else toast(NO_PHONE)
}

/**
 * `label` doubles as the React key in the grid, so two entries must not share one. `badge` marks
 * the entry that carries the unread count, drawn only while that count is above 0.
 */
type Entry = { label: string; icon: string; onTap: () => void; badge?: boolean }

/**
 * The account overview of the fourth tab: the member and the figures, the entries to the account pages, the service
 * phone, the agent programme, the server's banner and the followed therapists as booking cards.
 */
export function Mine({ tabbarIndex }: MineProps) {
  // An empty object rather than null lets the markup read fields before the first answer: `figure`
  // then gives '0' and the avatar falls back to the default picture.
  const [summary, setSummary] = useState<UserInfo>({})
  const [rows, setRows] = useState<Waiter[]>([])
  const [refreshing, setRefreshing] = useState(false)
  const [unread, setUnread] = useState(0)
  const [banner, setBanner] = useState<SiteSettings>({})
  // The empty start value matches no code, so the agent entry shows until a check answers 1, and
  // its tap leads to the application form.
  const [agentStatus, setAgentStatus] = useState<unknown>('')
  const [applyStatus, setApplyStatus] = useState<unknown>('')
  // Handed to every card as `userDetailShow`. The back key raises it, and a card's report through
  // `fatherUserDetail` lowers it again, so the next back press is once more a change from false to
  // true.
  const [closePulse, setClosePulse] = useState(false)
  // Stays '' until the read at mount succeeds. Only tap handlers use it, so its arrival needs no
  // render.
  const phone = useRef('')
  // A ref because the back key handler is registered once per page entry: a state value would be
  // frozen in its closure, and the handler would miss sheets opened later.
  const sheetOpen = useRef(false)
  const stopUnread = useRef<(() => void) | null>(null)
  const isMounted = useMounted()
  const entry = usePageEntry()
  const cityInfo = city.useInfo()

  // Signed out, it sends nothing, empties the list and ends a running pull to refresh. The empty
  // dependency list keeps its identity stable, so the effect below repeats for a new `cityInfo`
  // and not at every render.
  const loadFollowed = useCallback(() => {
    if (!isLogin()) {
      setRows([])
      setRefreshing(false)
      return
    }
    // Both outcomes reach `finally`, so the refresh indicator ends after a failure too. A refused
    // repeat keeps the rows; any other failure empties them.
    request<unknown>({ url: 'member/follow/followList', method: 'POST' })
      .then(
        (answer) => setRows(followedRows(answer)),
        // A refused repeat sent nothing: the identical load before it fills the list.
        (error: unknown) => !isRepeatRefusal(error) && setRows([]),
      )
      .finally(() => setRefreshing(false))
  }, [])

  // At mount and at every write to the service-city store; none of its values are sent.
  useEffect(() => loadFollowed(), [cityInfo, loadFollowed])

  useEffect(() => {
    // A failed read is ignored here because `callService` reads again when the ref is still empty.
    readCustomerServiceNumber().then(
      (number) => (phone.current = number),
      () => {},
    )
    // The ref is read at unmount, not when the effect runs, since the first show fills it later.
    // The optional call covers an unmount before that.
    return () => stopUnread.current?.()
  }, [])

  // One handler while the tab lives; it acts only while the tab host is the page shown, so a page opened over it
  // from a booking sheet gets the key as if the tab were not there.
  useEffect(
    () =>
      addBackListener(() => {
        if (!sheetOpen.current || !entry || !isPageShown(entry.id)) return false
        setClosePulse(true)
        return true
      }),
    [entry],
  )

  /** One run per show; runs may overlap, each applying its own answers as they come. */
  const show = async (count: number) => {
    // The check is awaited, so the unread subscription, the banner and the member info wait until
    // it has answered or failed. Signed out, it is skipped and both statuses stay as they were.
    if (isLogin()) {
      try {
        // An empty answer gives null and changes neither status. `{ status: 0, apply: { status:
        // '2' } }` stores 0 and '2': the entry shows and leads to the result page with that
        // status.
        const standing = agentStandingOf(await request<unknown>({ url: 'member/agent/checkAgent' }))
        if (standing) {
          setAgentStatus(standing.status)
          setApplyStatus(standing.apply)
        }
      } catch {
        // the entry keeps its last state
      }
    }
    // Count 0 limits the subscription to one run, as a second would overwrite the only remover
    // held. The mount check matters after the await: had the tab gone meanwhile, its cleanup would
    // have run already and nothing would remove the listener.
    if (count === 0 && isMounted()) {
      // The event fires only at a change of the conversation list: the badge starts from the total as it stands.
      stopUnread.current = chatNumberEvent.on((total) => setUnread(total)).remove
      setUnread(chatUnreadTotal())
    }
    // Not awaited, so the member info request starts without waiting for storage.
    getItem('config').then(
      (text) => {
        // Null keeps the banner already shown, while a stored configuration without site settings
        // gives `{}` and clears it.
        const settings = storedSiteSettings(text)
        if (settings) setBanner(settings)
      },
      () => {},
    )
    // Declared outside the `try` so that it guards the request alone. When the request fails, the
    // run ends with the sign-in, the summary and the followed list untouched.
    let answer: unknown
    try {
      answer = await request<unknown>({ url: 'member/setting/info' })
    } catch {
      return
    }
    // The sign-in is asked again here because it may have changed during the request. Clearing
    // comes before `loadFollowed`, which makes its own sign-in test and must see the outcome.
    if (forgetsSignIn(answer, isLogin())) clearAuthSession()
    setSummary(summaryOf(answer))
    loadFollowed()
  }
  useTabbarShow((_kind, count) => void show(count), tabbarIndex)

  // The flag is raised first: signed out, `loadFollowed` lowers it at once, and in the reverse
  // order it would stay up. Only the followed list reloads, not the figures.
  const refresh = () => {
    setRefreshing(true)
    loadFollowed()
  }

  // Uses the number read at mount, else reads again and dials that answer directly. A failed read
  // passes '', which ends in the toast.
  const callService = () => {
    if (phone.current) return dial(phone.current)
    readCustomerServiceNumber().then(dial, () => dial(''))
  }

  const applyForAgent = () => {
    const road = agentRoad(applyStatus)
    open(road.path, road.params)
  }

  // Shared by all cards: a report records for the back key whether a sheet is open, and ends the
  // close pulse.
  const fatherUserDetail = (opened: boolean) => {
    sheetOpen.current = opened
    setClosePulse(false)
  }

  // Built at each render so that it follows `agentStatus`: seven entries normally, six once the
  // status is 1 or '1'.
  const entries: Entry[] = [
    { label: '在线客服', icon: serviceIcon, onTap: callService, badge: true },
    { label: '地址管理', icon: addressIcon, onTap: () => open('main/mine/address_management1') },
    { label: '意见反馈', icon: feedbackIcon, onTap: () => open('main/mine/feedback') },
    { label: '投诉管理', icon: complaintIcon, onTap: () => open('main/mine/complaint_management') },
    ...(showsAgentEntry(agentStatus) ? [{ label: '代理商申请', icon: agentIcon, onTap: applyForAgent }] : []),
    { label: '技师招募', icon: recruitIcon, onTap: () => open('main/mine/recruit') },
    { label: '积分兑换旅游', icon: travelIcon, onTap: () => dial(phone.current) },
  ]

  const tapMember = () => {
    if (!isLogin()) login().catch(() => {})
  }

  // The banner area takes taps even without a picture or target, hence the guard.
  const tapBanner = () => {
    if (banner.my_banner_url) open(String(banner.my_banner_url))
  }

  // A row without `waiter_id` is keyed by its position, so the third one gets '#2'.
  return (
    <View className={bem()}>
      <Header title="我的" txtColor="#ffffff" style={{ backgroundColor: colors.green }} showLine={false} />
      <ScrollView onRefresh={refresh} refresh={refreshing}>
        <View className={bem('band')} />
        <View className={bem('member')} onClick={tapMember}>
          <Image className={bem('avatar')} src={summary.avatar || defaultAvatarPicture()} mode="aspectFill" />
          <Text className={bem('nickname')} numberOfLines={1}>
            {summary.nickname || '用户未登录'}
          </Text>
          <View className={bem('gear')} aria-label="设置">
            <Icon name="shezhi" size={48} color="#fff" onClick={() => open('main/mine/setting')} />
          </View>
        </View>
        <View className={bem('balance')}>
          <View className={bem('balance-figures')}>
            <Text className={bem('balance-label')}>账户余额（元）</Text>
            <Text className={bem('balance-value')}>{figure(summary.money)}</Text>
          </View>
          <View className={bem('recharge')} onClick={() => open('main/mine/balance')}>
            <Text className={bem('recharge-text')}>立即充值</Text>
          </View>
        </View>
        <View className={bem('halves')}>
          <View className={bem('half')} onClick={() => open('main/mine/collection', { type: 1 })}>
            <View className={bem('half-texts')}>
              <Text className={bem('half-title')}>我收藏过的人</Text>
              <Text className={bem('half-line')}>
                已收藏<Text className={bem('half-figure')}>{figure(summary.follow_num)}</Text>人
              </Text>
            </View>
            <Image className={bem('half-picture')} src={followedPicture} />
          </View>
          <View className={bem('half')} onClick={() => open('main/mine/coupons')}>
            <View className={bem('half-texts')}>
              <Text className={bem('half-title')}>我的优惠券</Text>
              <Text className={bem('half-line')}>
                <Text className={bem('half-figure')}>{figure(summary.coupon_total)}</Text>张优惠券
              </Text>
            </View>
            <Image className={bem('half-picture')} src={couponPicture} />
          </View>
        </View>
        <View className={bem('panel')}>
          <Text className={bem('panel-title')}>其他功能</Text>
          <View className={bem('entries')}>
            {entries.map((item) => (
              <View key={item.label} className={bem('entry')} onClick={item.onTap}>
                <View className={bem('entry-icon')}>
                  <Image className={bem('entry-picture')} src={item.icon} />
                  {item.badge && unread > 0 ? (
                    <View className={bem('badge')}>
                      <Text className={bem('badge-text')}>{String(unread)}</Text>
                    </View>
                  ) : null}
                </View>
                <Text className={bem('entry-label')}>{item.label}</Text>
              </View>
            ))}
          </View>
        </View>
        <View className={bem('banner')} onClick={tapBanner}>
          {banner.my_banner ? <Image className={bem('banner-picture')} src={String(banner.my_banner)} /> : null}
        </View>
        {rows.map((row, index) => (
          <UserItem
            key={row.waiter_id === undefined ? `#${index}` : String(row.waiter_id)}
            info={row}
            userDetailShow={closePulse}
            fatherUserDetail={fatherUserDetail}
          />
        ))}
      </ScrollView>
    </View>
  )
}
