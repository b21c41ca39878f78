/** The access options of one page. */
export type RouteOptions = {
  /** Only a signed-in user may open the page; `nav` starts the sign-in first. */
  login?: boolean
  /** An API path that must answer successfully before the page opens. */
  authUrl?: string
  /** The page opened instead when the `authUrl` check fails. */
  authPath?: string
  /** The platforms on which the page exists; absent: every platform. */
  platform?: string[]
}

/** A page group: options its pages share, laid under each page's own. */
export type RouteGroup = RouteOptions & {
  /** The group's pages form a sub-package of the app configuration; never copied into page options. */
  subPackage?: boolean
  /** Page key (the page's name within the group) to its own options. Absent: the group key is itself a page. */
  pages?: Record<string, RouteOptions>
}

export type RouteTable = {
  /** When true, `nav` writes every address it opens to the console. */
  log: boolean
  /** Group key ("main/" + group name) to the group, in table order. */
  pages: Record<string, RouteGroup>
}

/** The app runs on the phone toolkit's platform. */
export const ROUTE_PLATFORM = 'rn'

export const router: RouteTable = {
  log: false,
  pages: {
    'main/index': {
      login: false,
      pages: {
        index: {},
        Choose: {},
        daili: {},
        city: {},
        detail: {},
        gonggao: {},
        ggdetail: {},
        mine: { login: true },
        tixing: { login: true },
      },
    },
    'main/home': {
      login: true,
      pages: {
        detail: {},
        select: {},
        confirm_order: {},
        customer_information: {},
        product: {},
        search_success: {},
        search: {},
      },
    },
    'main/mine': {
      login: true,
      pages: {
        persona: {},
        setting: {},
        account_security: {},
        close_account: {},
        close_account_now: {},
        replace_phone_number: {},
        about_us: {},
        balance: {},
        changelog: {},
        changelog1: {},
        refund_history: {},
        collection: {},
        coupons: {},
        feedback: {},
        address_management: {},
        add_address: {},
        address_management1: {},
        recruit: { login: false },
        complaint_management: {},
        complaint_details: {},
      },
    },
    'main/common': {
      pages: { auto_account: {}, info: {}, richtext: {}, location: {} },
    },
    'main/auth': {
      pages: { login: {}, wx_phone: {}, bindTel: {} },
    },
    'main/list': {
      pages: { index: {} },
    },
    'main/user': {
      login: true,
      subPackage: true,
      pages: {
        info: {},
        follow: {},
        hostory: {},
        safe: {},
        setting: { login: false },
        feedback: {},
        certification: {},
      },
    },
    'main/diy': {
      pages: { index: {} },
    },
    'main/goods': {
      pages: { detail: {}, category: {}, evaluation: {} },
    },
    'main/cart': {
      pages: { index: {} },
    },
    'main/shop': {
      subPackage: true,
      pages: { index: {}, near_shop: {} },
    },
    'main/order': {
      login: true,
      pages: {
        create: {},
        index: {},
        detail: {},
        evaluate: {},
        pay_success: {},
        express: {},
        express_list: {},
        pending_payment: {},
        confirm_completion: {},
        complaint: {},
        appraise: {},
      },
    },
    'main/bank_card': {
      login: true,
      subPackage: true,
      pages: { form: {}, list: {} },
    },
    'main/address': {
      login: true,
      pages: { index: {}, edit: {} },
    },
    'main/after_service': {
      login: true,
      subPackage: true,
      pages: { create: {}, detail: {}, express: {}, index: {}, logistics: {}, step: {} },
    },
    'main/coupon': {
      login: true,
      subPackage: true,
      pages: { user: {}, snapup: {} },
    },
    'main/quick': {
      pages: { index: {} },
    },
    'main/integral': {
      subPackage: true,
      pages: { index: { login: true }, coupon: {}, detail: {}, shop: {} },
    },
    'main/sale': {
      login: true,
      subPackage: true,
      pages: {
        index: { authUrl: 'sale/Apply/verification' },
        apply: {},
        withdraw_list: {},
        order: {},
        withdraw_apply: {},
        withdraw: {},
        return: {},
        assign_goods: {},
        contract: {},
        my_client: {},
        teamrank: {},
        task: {},
        notice_list: {},
        notice_detail: {},
        qrcode: {},
        commission_list: {},
        team: {},
        team_apply_list: {},
        team_list: {},
        team_self_order: {},
        team_order: {},
        team_rank: {},
      },
    },
    'main/article': {
      pages: { detail: {} },
    },
    'main/message': {
      pages: { index: {}, chat: { login: true } },
    },
    'main/wallet': {
      login: true,
      subPackage: true,
      pages: { index: {}, recharge: {} },
    },
  },
}

const passesPlatform = (options: RouteOptions) => !options.platform || options.platform.includes(ROUTE_PLATFORM)

/**
 * The flat map from page path to its effective options, in table order. A path met twice keeps its later entry at
 * the later position.
 */
export function flattenRoutes(table: RouteTable): Record<string, RouteOptions> {
  const entries = new Map<string, RouteOptions>()
  const add = (path: string, options: RouteOptions) => {
    if (!passesPlatform(options)) return
    // Deleting first moves a repeated path to its later position; a plain set would keep the earlier one.
    entries.delete(path)
    entries.set(path, options)
  }
  for (const [groupKey, group] of Object.entries(table.pages)) {
    const { pages, subPackage: _subPackage, ...shared } = group
    if (!pages) {
      add(groupKey, { ...shared })
      continue
    }
    for (const [pageKey, own] of Object.entries(pages)) add(`${groupKey}/${pageKey}`, { ...shared, ...own })
  }
  return Object.fromEntries(entries)
}

/** The route table record itself (`nav` reads its `log`). */
export const config = router

export const routes: Readonly<Record<string, RouteOptions>> = Object.freeze(flattenRoutes(router))

/** The home page: the first key of the table. */
export const HOME_ROUTE = Object.keys(routes)[0]

/** The options of a page path, matched exactly; undefined when the table lacks it. */
export function findRoute(path: string): RouteOptions | undefined {
  // Own keys only: an address such as "constructor" must not find the object's prototype.
  return Object.hasOwn(routes, path) ? routes[path] : undefined
}
