import { defineComponents } from '@/components/framework/registry'

import { ArticleBlock } from './Article'
import { BulletinBlock } from './Bulletin'
import { ImagesBlock } from './Images'
import { MenuBlock } from './Menu'
import { MenuListBlock } from './MenuList'
import { PendingBlock } from './PendingBlock'
import { SwiperBlock } from './Swiper'

// The framework's entry registers its built-in node types, the basic `swiper` among them; this module's body runs
// after every import has loaded, so the blocks below replace them.
import '@/components/framework'

import './diy.scss'

/** The 21 block types of the page designer in their order of registration; a type drawn later swaps its entry. */
export const blockComponents = {
  images: ImagesBlock,
  menu: MenuBlock,
  'menu-list': MenuListBlock,
  swiper: SwiperBlock,
  coupon: PendingBlock,
  special: PendingBlock,
  article: ArticleBlock,
  bulletin: BulletinBlock,
  goods: PendingBlock,
  search: PendingBlock,
  shop: PendingBlock,
  'menu-text': PendingBlock,
  'member-card': PendingBlock,
  'store-code': PendingBlock,
  'user-info': PendingBlock,
  tab: PendingBlock,
  seckill: PendingBlock,
  barrage: PendingBlock,
  ad: PendingBlock,
  navigate: PendingBlock,
  'follow-mp': PendingBlock,
}

defineComponents(blockComponents)
