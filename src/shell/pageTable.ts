/*
 * Ties each page path to its configuration record and to a loader that imports the page's group
 * chunk when it is called. `chunk` is bound once per group, the bound function turns an export
 * name into a loader, and `row` joins that loader with the record found under the path. Building
 * the table starts no import; that waits until a page is opened or its code is asked for ahead.
 * `pageList` maps the rows in order into registry rows, so their order here is also the
 * registry's.
 */
import type { ComponentType } from 'react'

import type { PageProps } from '@/platform/runtime/registry'

import type { PageConfigRecord } from './pageConfigs'
import { pageConfigs } from './pageConfigs'

/**
 * Resolves to the component itself, not to the module that holds it. A failed import rejects the
 * promise, and the caller has to deal with that: `prefetchLaunchPage`, for one, swallows it and
 * leaves the report to the open.
 */
export type PageLoader = () => Promise<ComponentType<PageProps>>

/** One registered page: its path, its configuration record (none for some), and how its screen is loaded. */
export type PageTableRow = {
  /** "main/x/y", as the route table writes it. */
  path: string
  /**
   * Left out altogether when the path has no record. `toPageRow` then spreads nothing and falls
   * back to an empty title, so a page without a record still registers.
   */
  config?: PageConfigRecord
  /** The page's group chunk, loaded on first open; "placeholder" draws the placeholder screen of its path. */
  load: PageLoader | 'placeholder'
}

// Each page group is one chunk, loaded on its first page's open. A new group adds its line here.
const chunks = {
  // The arrow function is what delays the import; a bare `import(...)` here would start loading as
  // soon as this module is evaluated. The path has to be a literal, because the types below read
  // each chunk's exports from it, and a path put together from the group name would lose them.
  mainIndex: () => import('./chunks/mainIndex'),
  // The `main/index` group is split over two chunks: the first screen alone loads from
  // `mainIndex`, the eight other pages from this one. Starting on the first screen therefore does
  // not ask for the code of the others.
  mainIndexPages: () => import('./chunks/mainIndexPages'),
  mainCommon: () => import('./chunks/mainCommon'),
  // Only `main/common/location` loads from here, so opening one of the other common pages, such as
  // `main/common/info`, does not ask for this chunk.
  mainCommonMap: () => import('./chunks/mainCommonMap'),
  mainAuth: () => import('./chunks/mainAuth'),
  mainHome: () => import('./chunks/mainHome'),
  mainMine: () => import('./chunks/mainMine'),
  mainAddress: () => import('./chunks/mainAddress'),
  mainOrder: () => import('./chunks/mainOrder'),
  mainDiy: () => import('./chunks/mainDiy'),
  mainArticle: () => import('./chunks/mainArticle'),
  mainMessage: () => import('./chunks/mainMessage'),
  mainGoods: () => import('./chunks/mainGoods'),
  mainList: () => import('./chunks/mainList'),
  mainSale: () => import('./chunks/mainSale'),
  mainCart: () => import('./chunks/mainCart'),
  mainQuick: () => import('./chunks/mainQuick'),
  mainBankCard: () => import('./chunks/mainBankCard'),
  mainShop: () => import('./chunks/mainShop'),
  mainWallet: () => import('./chunks/mainWallet'),
  mainUser: () => import('./chunks/mainUser'),
  mainCoupon: () => import('./chunks/mainCoupon'),
  mainIntegral: () => import('./chunks/mainIntegral'),
  mainAfterService: () => import('./chunks/mainAfterService'),
}

/**
 * Taken from the object itself, so a group added to `chunks` is at once a valid argument of
 * `chunk`, with no second list to keep in step.
 */
type Chunks = typeof chunks
/**
 * Unwraps the import in two steps: `ReturnType` gives the promise, `Awaited` the module inside it.
 * For `mainQuick` that is a record with `MainQuickIndex`, so `keyof` allows just that name.
 */
type ChunkExports<G extends keyof Chunks> = Awaited<ReturnType<Chunks[G]>>

/** The loader of one page of a group's chunk, by its exported name. */
function chunk<G extends keyof Chunks>(group: G) {
  // Works in stages: `chunk('mainUser')` fixes the group, calling the result with `'MainUserInfo'`
  // fixes the export, and only calling what that returns runs the import. Repeated calls import
  // the same module again, which the module system answers from the one already loaded. The first
  // cast is needed because the compiler cannot tie `chunks[group]()` to the exports of a generic
  // group; the second gives every page the common props type, so a page's own props are not
  // checked here.
  return (name: keyof ChunkExports<G>): PageLoader =>
    () =>
      (chunks[group]() as Promise<ChunkExports<G>>).then((exports) => exports[name] as ComponentType<PageProps>)
}

/**
 * One constant per group rather than one call per row keeps the group's type fixed, so the
 * compiler checks each name in the table against the exports of that chunk alone. None of these
 * lines loads anything.
 */
const mainIndex = chunk('mainIndex')
const mainIndexPages = chunk('mainIndexPages')
const mainCommon = chunk('mainCommon')
const mainCommonMap = chunk('mainCommonMap')
const mainAuth = chunk('mainAuth')
const mainHome = chunk('mainHome')
const mainMine = chunk('mainMine')
const mainAddress = chunk('mainAddress')
const mainOrder = chunk('mainOrder')
const mainDiy = chunk('mainDiy')
const mainArticle = chunk('mainArticle')
const mainMessage = chunk('mainMessage')
const mainGoods = chunk('mainGoods')
const mainList = chunk('mainList')
const mainSale = chunk('mainSale')
const mainCart = chunk('mainCart')
/**
 * As an example, `mainQuick('MainQuickIndex')` answers a loader that imports `./chunks/mainQuick`
 * and resolves to its `MainQuickIndex`.
 */
const mainQuick = chunk('mainQuick')
const mainBankCard = chunk('mainBankCard')
const mainShop = chunk('mainShop')
const mainWallet = chunk('mainWallet')
const mainUser = chunk('mainUser')
const mainCoupon = chunk('mainCoupon')
const mainIntegral = chunk('mainIntegral')
/**
 * These constants have to stay above `pageTable`: its initialiser calls them while the module is
 * being evaluated, and a `const` used before its own line throws.
 */
const mainAfterService = chunk('mainAfterService')

/**
 * The path is written without a leading slash and must match the key in `pageConfigs` letter for
 * letter, capitals included, as in `main/index/Choose`. `toPageRow` adds the slash later and
 * derives the screen name from the result, so `main/index/index` becomes `/main/index/index` and
 * then `mainIndexIndex`. Passing `'placeholder'` as the load gives a row with no chunk behind it.
 */
function row(path: string, load: PageTableRow['load']): PageTableRow {
  // `Object.hasOwn` looks only at the record's own keys, so a path that happens to equal an
  // inherited name such as `toString` finds nothing. A mistyped path raises no error here; its row
  // merely comes out without a configuration.
  const config = Object.hasOwn(pageConfigs, path) ? pageConfigs[path] : undefined
  // The record goes into the row by reference, not as a copy. `toPageRow` spreads it into a new
  // object before adding the path and title, which leaves the entry in `pageConfigs` unchanged.
  return config ? { path, config, load } : { path, load }
}

/**
 * Every page of the app, in registry order: the ordinary groups' pages, then the sub-packages', with
 * main/order/wait_technician after main/order/pending_payment (registered, but navigation refuses it). The first
 * row is the first screen. A page that gets built replaces its loader here, and nothing else.
 */
export const pageTable: readonly PageTableRow[] = [
  // main/index
  row('main/index/index', mainIndex('MainIndexIndex')),
  row('main/index/Choose', mainIndexPages('MainIndexChoose')),
  row('main/index/daili', mainIndexPages('MainIndexDaili')),
  row('main/index/city', mainIndexPages('MainIndexCity')),
  row('main/index/detail', mainIndexPages('MainIndexDetail')),
  row('main/index/gonggao', mainIndexPages('MainIndexGonggao')),
  row('main/index/ggdetail', mainIndexPages('MainIndexGgdetail')),
  row('main/index/mine', mainIndexPages('MainIndexMine')),
  row('main/index/tixing', mainIndexPages('MainIndexTixing')),
  // main/home
  row('main/home/detail', mainHome('MainHomeDetail')),
  row('main/home/select', mainHome('MainHomeSelect')),
  row('main/home/confirm_order', mainHome('MainHomeConfirmOrder')),
  row('main/home/customer_information', mainHome('MainHomeCustomerInformation')),
  row('main/home/product', mainHome('MainHomeProduct')),
  row('main/home/search_success', mainHome('MainHomeSearchSuccess')),
  row('main/home/search', mainHome('MainHomeSearch')),
  // main/mine
  row('main/mine/persona', mainMine('MainMinePersona')),
  row('main/mine/setting', mainMine('MainMineSetting')),
  row('main/mine/account_security', mainMine('MainMineAccountSecurity')),
  row('main/mine/close_account', mainMine('MainMineCloseAccount')),
  row('main/mine/close_account_now', mainMine('MainMineCloseAccountNow')),
  row('main/mine/replace_phone_number', mainMine('MainMineReplacePhoneNumber')),
  row('main/mine/about_us', mainMine('MainMineAboutUs')),
  row('main/mine/balance', mainMine('MainMineBalance')),
  row('main/mine/changelog', mainMine('MainMineChangelog')),
  row('main/mine/changelog1', mainMine('MainMineChangelog1')),
  row('main/mine/refund_history', mainMine('MainMineRefundHistory')),
  row('main/mine/collection', mainMine('MainMineCollection')),
  row('main/mine/coupons', mainMine('MainMineCoupons')),
  row('main/mine/feedback', mainMine('MainMineFeedback')),
  row('main/mine/address_management', mainMine('MainMineAddressManagement')),
  row('main/mine/add_address', mainMine('MainMineAddAddress')),
  row('main/mine/address_management1', mainMine('MainMineAddressManagement1')),
  row('main/mine/recruit', mainMine('MainMineRecruit')),
  row('main/mine/complaint_management', mainMine('MainMineComplaintManagement')),
  row('main/mine/complaint_details', mainMine('MainMineComplaintDetails')),
  // main/common
  row('main/common/auto_account', mainCommon('MainCommonAutoAccount')),
  row('main/common/info', mainCommon('MainCommonInfo')),
  row('main/common/richtext', mainCommon('MainCommonRichtext')),
  row('main/common/location', mainCommonMap('MainCommonLocation')),
  // main/auth
  row('main/auth/login', mainAuth('MainAuthLogin')),
  row('main/auth/wx_phone', mainAuth('MainAuthWxPhone')),
  row('main/auth/bindTel', mainAuth('MainAuthBindTel')),
  // main/list
  row('main/list/index', mainList('MainListIndex')),
  // main/diy
  row('main/diy/index', mainDiy('MainDiyIndex')),
  // main/goods
  row('main/goods/detail', mainGoods('MainGoodsDetail')),
  row('main/goods/category', mainGoods('MainGoodsCategory')),
  row('main/goods/evaluation', mainGoods('MainGoodsEvaluation')),
  // main/cart
  row('main/cart/index', mainCart('MainCartIndex')),
  // main/order
  row('main/order/create', mainOrder('MainOrderCreate')),
  row('main/order/index', mainOrder('MainOrderIndex')),
  row('main/order/detail', mainOrder('MainOrderDetail')),
  row('main/order/evaluate', mainOrder('MainOrderEvaluate')),
  row('main/order/pay_success', mainOrder('MainOrderPaySuccess')),
  row('main/order/express', mainOrder('MainOrderExpress')),
  row('main/order/express_list', mainOrder('MainOrderExpressList')),
  row('main/order/pending_payment', mainOrder('MainOrderPendingPayment')),
  row('main/order/wait_technician', mainOrder('MainOrderWaitTechnician')),
  row('main/order/confirm_completion', mainOrder('MainOrderConfirmCompletion')),
  row('main/order/complaint', mainOrder('MainOrderComplaint')),
  row('main/order/appraise', mainOrder('MainOrderAppraise')),
  // main/address
  row('main/address/index', mainAddress('MainAddressIndex')),
  row('main/address/edit', mainAddress('MainAddressEdit')),
  // main/quick
  row('main/quick/index', mainQuick('MainQuickIndex')),
  // main/article
  row('main/article/detail', mainArticle('MainArticleDetail')),
  // main/message
  row('main/message/index', mainMessage('MainMessageIndex')),
  row('main/message/chat', mainMessage('MainMessageChat')),
  // main/user
  row('main/user/info', mainUser('MainUserInfo')),
  row('main/user/follow', mainUser('MainUserFollow')),
  row('main/user/hostory', mainUser('MainUserHostory')),
  row('main/user/safe', mainUser('MainUserSafe')),
  row('main/user/setting', mainUser('MainUserSetting')),
  row('main/user/feedback', mainUser('MainUserFeedback')),
  row('main/user/certification', mainUser('MainUserCertification')),
  // main/shop
  row('main/shop/index', mainShop('MainShopIndex')),
  row('main/shop/near_shop', mainShop('MainShopNearShop')),
  // main/bank_card
  row('main/bank_card/form', mainBankCard('MainBankCardForm')),
  row('main/bank_card/list', mainBankCard('MainBankCardList')),
  // main/after_service
  row('main/after_service/create', mainAfterService('MainAfterServiceCreate')),
  row('main/after_service/detail', mainAfterService('MainAfterServiceDetail')),
  row('main/after_service/express', mainAfterService('MainAfterServiceExpress')),
  row('main/after_service/index', mainAfterService('MainAfterServiceIndex')),
  row('main/after_service/logistics', mainAfterService('MainAfterServiceLogistics')),
  row('main/after_service/step', mainAfterService('MainAfterServiceStep')),
  // main/coupon
  row('main/coupon/user', mainCoupon('MainCouponUser')),
  row('main/coupon/snapup', mainCoupon('MainCouponSnapup')),
  // main/integral
  row('main/integral/index', mainIntegral('MainIntegralIndex')),
  row('main/integral/coupon', mainIntegral('MainIntegralCoupon')),
  row('main/integral/detail', mainIntegral('MainIntegralDetail')),
  row('main/integral/shop', mainIntegral('MainIntegralShop')),
  // main/sale
  row('main/sale/index', mainSale('MainSaleIndex')),
  row('main/sale/apply', mainSale('MainSaleApply')),
  row('main/sale/withdraw_list', mainSale('MainSaleWithdrawList')),
  row('main/sale/order', mainSale('MainSaleOrder')),
  row('main/sale/withdraw_apply', mainSale('MainSaleWithdrawApply')),
  row('main/sale/withdraw', mainSale('MainSaleWithdraw')),
  row('main/sale/return', mainSale('MainSaleReturn')),
  row('main/sale/assign_goods', mainSale('MainSaleAssignGoods')),
  row('main/sale/contract', mainSale('MainSaleContract')),
  row('main/sale/my_client', mainSale('MainSaleMyClient')),
  row('main/sale/teamrank', mainSale('MainSaleTeamrank')),
  row('main/sale/task', mainSale('MainSaleTask')),
  row('main/sale/notice_list', mainSale('MainSaleNoticeList')),
  row('main/sale/notice_detail', mainSale('MainSaleNoticeDetail')),
  row('main/sale/qrcode', mainSale('MainSaleQrcode')),
  row('main/sale/commission_list', mainSale('MainSaleCommissionList')),
  row('main/sale/team', mainSale('MainSaleTeam')),
  row('main/sale/team_apply_list', mainSale('MainSaleTeamApplyList')),
  row('main/sale/team_list', mainSale('MainSaleTeamList')),
  row('main/sale/team_self_order', mainSale('MainSaleTeamSelfOrder')),
  row('main/sale/team_order', mainSale('MainSaleTeamOrder')),
  row('main/sale/team_rank', mainSale('MainSaleTeamRank')),
  // main/wallet
  row('main/wallet/index', mainWallet('MainWalletIndex')),
  row('main/wallet/recharge', mainWallet('MainWalletRecharge')),
]
