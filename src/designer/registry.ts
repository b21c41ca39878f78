import { defineComponents } from '@/components/framework/registry'

import { AdBlock } from './Ad'
import { ArticleBlock } from './Article'
import { BarrageBlock } from './Barrage'
import { BulletinBlock } from './Bulletin'
import { CouponBlock } from './Coupon'
import { FollowMpBlock } from './FollowMp'
import { GoodsBlock } from './Goods'
import { ImagesBlock } from './Images'
import { MemberCardBlock } from './MemberCard'
import { MenuBlock } from './Menu'
import { MenuListBlock } from './MenuList'
import { MenuTextBlock } from './MenuText'
import { NavigateBlock } from './Navigate'
import { SearchBlock } from './Search'
import { SeckillBlock } from './Seckill'
import { ShopBlock } from './Shop'
import { SpecialBlock } from './Special'
import { StoreCodeBlock } from './StoreCode'
import { SwiperBlock } from './Swiper'
import { TabBlock } from './Tab'
import { UserInfoBlock } from './UserInfo'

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
  coupon: CouponBlock,
  special: SpecialBlock,
  article: ArticleBlock,
  bulletin: BulletinBlock,
  goods: GoodsBlock,
  search: SearchBlock,
  shop: ShopBlock,
  'menu-text': MenuTextBlock,
  'member-card': MemberCardBlock,
  'store-code': StoreCodeBlock,
  'user-info': UserInfoBlock,
  tab: TabBlock,
  seckill: SeckillBlock,
  barrage: BarrageBlock,
  ad: AdBlock,
  navigate: NavigateBlock,
  'follow-mp': FollowMpBlock,
}

defineComponents(blockComponents)
