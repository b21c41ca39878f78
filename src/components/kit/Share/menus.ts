import type { WechatScene } from '@/platform/device/wechat'

export type ShareMenuType = 'image' | 'url' | 'weappPage' | 'appShareWeapp'

export type ShareMenuKey =
  | 'imageSava'
  | 'imageWechat'
  | 'imageTimeLine'
  | 'imageCollect'
  | 'urlCopy'
  | 'urlH5Wechat'
  | 'urlH5TimeLine'
  | 'urlAppShare'
  | 'urlAppTimeLine'
  | 'urlAppCollect'
  | 'weappPage'
  | 'appShareWeapp'

export type ShareMenuItem = {
  key: ShareMenuKey
  name: string
  /** Glyph of the icon font. */
  icon: string
  /** Colour of the button's circle. */
  color: string
  type: ShareMenuType
  /** The platforms that offer it: "weapp", "app", "wechat", "wap". */
  platform: readonly string[]
}

/** A button of the open sheet. */
export type ShareButton = Pick<ShareMenuItem, 'name' | 'icon' | 'color' | 'key'>

const ALL = ['weapp', 'app', 'wechat', 'wap']

/** Every share entry, in the order of the buttons within one type. */
export const shareMenus: readonly ShareMenuItem[] = [
  { key: 'imageSava', name: '保存图片', icon: 'tupian', color: '#fc0', type: 'image', platform: ALL },
  { key: 'imageWechat', name: '微信好友', icon: 'weixin', color: '#08be14', type: 'image', platform: ['app'] },
  { key: 'imageTimeLine', name: '朋友圈', icon: 'pengyouquan', color: '#b2c785', type: 'image', platform: ['app'] },
  { key: 'imageCollect', name: '微信收藏', icon: 'weixin', color: '#119aff', type: 'image', platform: ['app'] },
  { key: 'urlCopy', name: '复制链接', icon: 'fenzu', color: '#e64310', type: 'url', platform: ALL },
  { key: 'urlH5Wechat', name: '好友链接', icon: 'weixin', color: '#08be14', type: 'url', platform: ['wechat'] },
  {
    key: 'urlH5TimeLine',
    name: '朋友圈链接',
    icon: 'pengyouquan',
    color: '#b2c785',
    type: 'url',
    platform: ['wechat'],
  },
  { key: 'urlAppShare', name: '好友链接', icon: 'weixin', color: '#08be14', type: 'url', platform: ['app'] },
  { key: 'urlAppTimeLine', name: '朋友圈链接', icon: 'pengyouquan', color: '#b2c785', type: 'url', platform: ['app'] },
  { key: 'urlAppCollect', name: '收藏链接', icon: 'weixin', color: '#119aff', type: 'url', platform: ['app'] },
  { key: 'weappPage', name: '页面分享', icon: 'weixin', color: '#08be14', type: 'weappPage', platform: ['weapp'] },
  {
    key: 'appShareWeapp',
    name: '小程序分享',
    icon: 'weixin',
    color: '#08be14',
    type: 'appShareWeapp',
    platform: ['app'],
  },
]

/** The WeChat scene of each image and link share: a chat, moments, favourites. */
export const SHARE_SCENES: Partial<Record<ShareMenuKey, WechatScene>> = {
  imageWechat: 0,
  imageTimeLine: 1,
  imageCollect: 2,
  urlAppShare: 0,
  urlAppTimeLine: 1,
  urlAppCollect: 2,
}

/** The table grouped by type, each group in table order. */
export function getMenuCate(): Map<ShareMenuType, ShareMenuItem[]> {
  const groups = new Map<ShareMenuType, ShareMenuItem[]>()
  for (const item of shareMenus) groups.set(item.type, [...(groups.get(item.type) ?? []), item])
  return groups
}

/** The buttons of one type that this platform offers. */
export function getTypeMenus(type: ShareMenuType, platform: string): ShareButton[] {
  return (getMenuCate().get(type) ?? [])
    .filter((item) => item.platform.includes(platform))
    .map(({ name, icon, color, key }) => ({ name, icon, color, key }))
}
