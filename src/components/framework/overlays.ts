import { getSystemInfoSync } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { currentPage } from '@/services/utils/page'

import { LinkNode } from './link'
import { addDiy, removeDiy, updateDiy } from './overlay'
import { defineComponent, type DiyNode } from './registry'

defineComponent('link', LinkNode)

/** How long a banner stays after its last `message`. */
export const MESSAGE_DURATION = 3000

/** Layout px in the 750-wide design units of node styles. */
function designUnits(layout: number): number {
  const { windowWidth } = getSystemInfoSync()
  return windowWidth > 0 ? (layout * 750) / windowWidth : 0
}

/** The dark box with a white spinner and a text, centred in the window. */
export function loadingBox(text: string): DiyNode {
  const { windowWidth, windowHeight } = getSystemInfoSync()
  return {
    nodeName: 'view',
    key: 'root',
    style: {
      width: 200,
      height: 200,
      position: 'absolute',
      left: designUnits(windowWidth) / 2 - 100,
      top: designUnits(windowHeight) / 2 - 100,
      backgroundColor: 'rgba(0,0,0,0.5)',
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 20,
    },
    child: [
      { nodeName: 'loading', key: 'loading', size: 56, color: 'blank' },
      { nodeName: 'text', key: 'text', text, style: { color: '#fff', fontSize: 26, marginTop: 20 } },
    ],
  }
}

// Page path to the banner key of that page's loading box: one box per page.
const loadingBoxes = new Map<string, number>()

/**
 * Shows the loading box on the current page, or gives the page's box the new text; answers its closer. The box
 * stays with the page it was shown on: a closer that runs after the user opened another page still clears it.
 */
export function loading(text = '请稍后'): () => void {
  const page = currentPage()
  const box = loadingBox(text)
  let key = loadingBoxes.get(page)
  // The record's presence counts: 0 is a key.
  if (key === undefined) {
    key = addDiy(box, page)
    loadingBoxes.set(page, key)
  } else {
    updateDiy(key, box, page)
  }
  const shown = key
  let closed = false
  return () => {
    if (closed) return
    closed = true
    // A box shown again after an earlier closer belongs to its new caller.
    if (loadingBoxes.get(page) !== shown) return
    loadingBoxes.delete(page)
    removeDiy(shown, page)
  }
}

type Banner = {
  key: number
  timer?: ReturnType<typeof setTimeout>
  navigation?: { remove: () => void }
}

// Page path to that page's banner: one banner per page.
const banners = new Map<string, Banner>()

function closeBanner(page: string, banner: Banner) {
  if (banners.get(page) !== banner) return
  clearTimeout(banner.timer)
  banner.navigation?.remove()
  banners.delete(page)
  removeDiy(banner.key, page)
}

/** The red bar across the top of the page; a tap opens `url` and closes it. */
export function bannerNode(title: string, text: string | undefined, url: string | undefined, close: () => void) {
  const { statusBarHeight } = getSystemInfoSync()
  return {
    nodeName: 'link',
    key: 'link-root',
    url,
    onClick: close,
    style: {
      position: 'absolute',
      left: 0,
      top: 0,
      right: 0,
      backgroundColor: '#f23e39',
      padding: 20,
      paddingTop: designUnits(statusBarHeight) + 20,
      zIndex: 100,
    },
    child: [
      { nodeName: 'text', key: 'text1', text: title, style: { color: '#fff', fontSize: 36 } },
      { nodeName: 'text', key: 'text2', text, style: { color: '#fff', fontSize: 28, marginTop: 20 } },
    ],
  } satisfies DiyNode
}

/**
 * Shows a banner on the current page, or gives the page's banner the new content. It closes 3000 ms after the
 * last call, on a tap (after opening `url`), or when a page is opened with navigateTo, whichever comes first.
 */
export function message(title = '请稍后', text?: string, url?: string) {
  const page = currentPage()
  const held = banners.get(page)
  const banner: Banner = held ?? { key: -1 }
  const node = bannerNode(title, text, url, () => closeBanner(page, banner))
  if (held) {
    updateDiy(banner.key, node, page)
  } else {
    banners.set(page, banner)
    banner.key = addDiy(node, page)
  }
  clearTimeout(banner.timer)
  banner.navigation ??= nav.on((record) => {
    if (record.type === 'navigateTo') closeBanner(page, banner)
  })
  banner.timer = setTimeout(() => closeBanner(page, banner), MESSAGE_DURATION)
}
