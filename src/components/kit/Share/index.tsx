/*
 * Draws a page's share sheet and carries out the button tapped in it. On mounting it loads the
 * share settings and reports whether the page is listed; `share` on the ref then gathers pictures
 * and buttons, waits for the settings and opens the sheet. A tap goes through `menuClick` to the
 * photo album, the clipboard or WeChat. The `held` ref carries the page, its parameters, the
 * settings and the server's page parameters from one opening to the next, so links are built from
 * whatever it holds at the moment of the tap.
 */
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { Swiper, SwiperItem } from '@/platform/components/Swiper'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { WechatScene } from '@/platform/device/wechat'
import { shareImage, shareMiniProgram, shareWebpage } from '@/platform/device/wechat'
import { setClipboardData } from '@/platform/runtime/clipboard'
import { usePageEntry } from '@/platform/runtime/lifecycle'

import { global } from '@/services/global'
import { decodeParams } from '@/services/nav/params'
import { request } from '@/services/request/client'
import { isRecord } from '@/services/utils/data'
import { saveToPhoto } from '@/services/utils/misc'
import { isApp } from '@/services/utils/module'
import { noop } from '@/services/utils/noop'
import { currentPage } from '@/services/utils/page'
import { toast } from '@/services/utils/toast'

import { Icon } from '@/components/framework/icon'
import { Loading } from '@/components/framework/loading'
import type { PullViewHandle } from '@/components/framework/pullView'
import { PullView } from '@/components/framework/pullView'

import type { ShareButton, ShareMenuKey } from './menus'
import { getTypeMenus, SHARE_SCENES } from './menus'
import { getH5Url, getPageUrl } from './pageUrl'
import type { ShareConfig, ShareSettings } from './shareInit'
import { getShareConfig } from './shareInit'

import './index.scss'

export type { ShareButton, ShareMenuItem, ShareMenuKey, ShareMenuType } from './menus'
export { shareMenus } from './menus'
export type { ShareConfig, ShareSettings } from './shareInit'
export { getShareConfig, shareInit } from './shareInit'
export { getH5Url, getPageUrl } from './pageUrl'

/** A page's share parameters as the server answers them; `path` is the page URL made with its `params`. */
export type PageShareParams = {
  title?: string
  desc?: string
  image?: string
  params?: Record<string, unknown>
  url?: string
  path?: string
  [field: string]: unknown
}

export type ShareOptions = {
  /** A poster to save or send: its URL or URLs, or an operation answering them. */
  image?: { urls?: string | string[]; urlsAsync?: () => Promise<string[]> }
}

export type ShareHandle = {
  /** Opens the sheet with the buttons the settings allow; nothing opens without a button. */
  share: (options?: ShareOptions) => void
}

export type ShareProps = {
  /** Told once after mounting whether the page is among the pages that may be shared. */
  onShare?: (result: { status: boolean }) => void
  ref?: Ref<ShareHandle>
}

/**
 * What outlives a single opening. It sits in a ref because nothing drawn depends on it and the
 * handlers must read the newest values after an await.
 */
type Held = {
  params: Record<string, unknown>
  page: string
  config?: ShareSettings
  /** The page was read at mount; otherwise it is read when the sheet opens. */
  known: boolean
  /**
   * Absent until the first link or card share has fetched it, then kept as long as the component
   * is mounted.
   */
  pageShareParams?: PageShareParams
}

/** The share sheet of a page: a link, a card or a poster, as the server's share settings allow. */
export function Share({ onShare, ref }: ShareProps) {
  const entry = usePageEntry()
  const [show, setShow] = useState(false)
  const [images, setImages] = useState<string[]>([])
  const [imageOpen, setImageOpen] = useState(false)
  const [menus, setMenus] = useState<ShareButton[]>([])
  const held = useRef<Held>({ params: {}, page: '', known: false })
  const pull = useRef<PullViewHandle>(null)
  // Number of the newest opening; pictures that arrive late compare their own number with it.
  const opening = useRef(0)
  const latest = useRef({ onShare, images })
  // Runs after every render, so a promise started at mount still calls the current `onShare`, and
  // a tap reads the current pictures.
  useEffect(() => {
    latest.current = { onShare, images }
  })

  // The route of the page holding the sheet; the top page outside one.
  const pageOf = () => entry?.route ?? currentPage()
  const readPage = (config: ShareConfig) => {
    held.current.page = pageOf()
    held.current.config = config.config
    held.current.known = true
  }

  useEffect(() => {
    if (!isApp('share')) return
    let mounted = true
    // Parameters are held decoded, since the server is sent plain values and the link builder
    // encodes them again: "A%26B" is held as "A&B" and appears in the link as "A%26B".
    held.current.params = decodeParams(entry?.params ?? {})
    getShareConfig().then((config) => {
      if (!mounted) return
      readPage(config)
      const page = held.current.page
      // A missing list or an empty entry counts as not shareable. A failed load reports nothing
      // and leaves `known` false, so the next opening reads the page instead.
      const status = Array.isArray(config.sharePages) && config.sharePages.some((item) => item?.url === page)
      latest.current.onShare?.({ status })
    }, noop)
    return () => {
      // An answer that comes after unmounting neither fills `held` nor calls `onShare`.
      mounted = false
    }
    // Once per mount: the page and its parameters do not change under a mounted sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  // Built anew on each call, because the server's parameters may join later: `id=5` alone at
  // first, `id=5` and `from=share` once they are held.
  const pageUrl = () => getPageUrl(held.current.page, held.current.params, held.current.pageShareParams?.params)
  const h5Url = () => getH5Url(held.current.config, pageUrl())

  // Asks the server once and then answers from `held`. A failed request throws before anything is
  // stored, so the next tap asks again.
  const getPageParams = async (): Promise<PageShareParams> => {
    const stored = held.current.pageShareParams
    if (stored) return stored
    const { page, params } = held.current
    const answer = await request<unknown>({ url: 'share/Share/getPageParams', method: 'POST', data: { page, params } })
    const record: PageShareParams = isRecord(answer) ? { ...answer } : {}
    // Must come before the path is made, because `pageUrl` reads the parameters from `held`; the
    // other way round, `path` would lack them.
    held.current.pageShareParams = record
    record.path = pageUrl()
    return record
  }

  const share = async (options: ShareOptions = {}) => {
    if (!isApp('share')) return
    // Taken before any waiting, so a later call makes this number out of date at once.
    const ticket = ++opening.current
    const platform = global.platform
    const buttons: ShareButton[] = []
    const { urls, urlsAsync } = options.image ?? {}
    // Given pictures win over `urlsAsync`, and a single URL becomes a list of one. Picture buttons
    // are added first and so stand before the link and card buttons.
    if (urls !== undefined) {
      setImages(Array.isArray(urls) ? urls : [urls])
      setImageOpen(true)
      buttons.push(...getTypeMenus('image', platform))
    } else if (typeof urlsAsync === 'function') {
      setImageOpen(true)
      buttons.push(...getTypeMenus('image', platform))
      urlsAsync().then((list) => {
        // A later opening's pictures are not replaced by an earlier one's.
        if (ticket === opening.current && Array.isArray(list)) setImages(list)
      }, noop)
    } else {
      setImageOpen(false)
    }
    let config: ShareConfig
    try {
      // The sheet opens only after the settings have come; if they fail it does not open, even for
      // a poster.
      config = await getShareConfig()
    } catch {
      return
    }
    if (!held.current.known) {
      held.current.params = decodeParams(entry?.params ?? {})
      readPage(config)
    }
    const settings = config.config
    // Compared as text, so both 1 and "1" switch the buttons on, while a missing setting becomes
    // "undefined" and does not.
    if (String(settings?.urlAppShare) === '1') buttons.push(...getTypeMenus('url', platform))
    if (String(settings?.urlAppWeapp) === '1') buttons.push(...getTypeMenus('appShareWeapp', platform))
    if (!buttons.length) return
    setMenus(buttons)
    setShow(true)
  }

  useImperativeHandle(ref, () => ({ share: (options) => void share(options) }))

  // The server's fields are spread first so that the named ones below win over them; its other
  // fields, `path` among them, go along. If the parameters cannot be had, nothing is shared.
  const shareLink = (scene: WechatScene) =>
    getPageParams().then((shared) => {
      shareWebpage({
        ...shared,
        title: shared.title ?? '',
        description: shared.desc,
        thumbImageUrl: shared.image,
        webpageUrl: h5Url(),
        scene,
      }).catch(noop)
    }, noop)

  const shareCard = () =>
    getPageParams().then((shared) => {
      shareMiniProgram({
        ...shared,
        title: shared.title ?? '',
        description: shared.desc,
        thumbImageUrl: shared.image,
        path: pageUrl(),
        userName: held.current.config?.original_id ?? '',
        webpageUrl: h5Url(),
        scene: 0,
      }).catch(noop)
    }, noop)

  const menuClick = (key: ShareMenuKey) => {
    // Read through the ref, so pictures that arrived after the sheet opened are included.
    const pictures = latest.current.images
    switch (key) {
      case 'imageSava':
        saveToPhoto(pictures).catch(noop)
        break
      case 'imageWechat':
      case 'imageTimeLine':
      case 'imageCollect':
        // Sends only the first picture; without one, the tap just closes the sheet.
        if (pictures[0]) shareImage({ imageUrl: pictures[0], scene: SHARE_SCENES[key] ?? 0 }).catch(noop)
        break
      case 'urlCopy':
        // Copies from what is held without asking the server, so the link has the server's extra
        // parameters only after a link or card share has fetched them.
        setClipboardData({ data: h5Url() }).then(() => toast('复制成功'), noop)
        break
      case 'urlAppShare':
      case 'urlAppTimeLine':
      case 'urlAppCollect':
        void shareLink(SHARE_SCENES[key] ?? 0)
        break
      case 'appShareWeapp':
        void shareCard()
        break
      default:
        break
    }
    // Closes for every button without waiting for the share to finish or succeed.
    pull.current?.close()
  }

  // Stands below all hooks, which must run on every render; the ref's `share` therefore works
  // while nothing is drawn.
  if (!show) return null
  return (
    <PullView ref={pull} onClose={() => setShow(false)}>
      {imageOpen ? (
        <View className="share__poster">
          {images.length ? (
            <Swiper className="share__swiper" indicatorDots indicatorColor="#fff" indicatorActiveColor="#000">
              {images.map((url, index) => (
                <SwiperItem key={`${index}-${url}`}>
                  <Image className="share__image" src={url} mode="aspectFit" />
                </SwiperItem>
              ))}
            </Swiper>
          ) : (
            <View className="share__waiting">
              <Loading />
            </View>
          )}
          <View className="share__close" onClick={() => pull.current?.close()}>
            <Icon name="guanbi" size={48} color="#fff" />
          </View>
        </View>
      ) : null}
      <View className="share__menus">
        {menus.map((menu) => (
          <View key={menu.key} className="share__menu" onClick={() => menuClick(menu.key)}>
            <View className="share__circle" style={{ backgroundColor: menu.color }}>
              <Icon name={menu.icon} size={60} color="#fff" />
            </View>
            <Text className="share__name">{menu.name}</Text>
          </View>
        ))}
      </View>
    </PullView>
  )
}
