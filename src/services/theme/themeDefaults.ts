import { colors } from '@/styles/colors'

/** The look-and-feel record: the 29 defaults, and whatever the remote configuration's `theme` lays over them. */
export type Theme = {
  primaryColor: string
  secondaryColor: string
  successColor: string
  warningColor: string
  dangerColor: string
  pageColor: string
  mutedColor: string
  headerColor: string
  headerShowWechat: boolean
  headerShowWap: boolean
  buttonColor: string
  buttonRadiusType: string
  buttonSize: string
  buttonPlain: boolean
  tabTextColor: string
  tabHoverTextColor: string
  tabHoverLineColor: string
  goodsPriceColor: string
  goodsMarketPriceColor: string
  goodsListCartIcon: string
  goodsListCartColor: string
  goodsDetailBuyColor: string
  goodsDetailCartColor: string
  specDataColor: string
  specDataSelectColor: string
  specDataRadiusType: string
  specDataSize: string
  specDataPlain: boolean
  goodsCategorySelectColor: string
  /** Only from the server: the header's bottom line when the page does not say. */
  headerShowLine?: boolean
  /** Only from the server: depth of the category screen; absent or 0 means 1. */
  goodsCategoryLevel?: number | string
  [key: string]: unknown
}

/** The theme before the server's arrives: the first value of the `theme` slice. */
export const themeDefaults: Readonly<Theme> = Object.freeze({
  primaryColor: '#337ab7',
  secondaryColor: '#5bc0de',
  successColor: '#34a853',
  warningColor: '#fbbc05',
  dangerColor: '#ea4335',
  pageColor: '#f8f8f8',
  mutedColor: colors.textSecondary,
  headerColor: '#251a0c',
  headerShowWechat: false,
  headerShowWap: true,
  buttonColor: '#000',
  buttonRadiusType: 'fillet',
  buttonSize: 'm',
  buttonPlain: false,
  tabTextColor: colors.textSecondary,
  tabHoverTextColor: '#337ab7',
  tabHoverLineColor: '#337ab7',
  goodsPriceColor: '#ff442a',
  goodsMarketPriceColor: colors.textMuted,
  goodsListCartIcon: 'gouwuche',
  goodsListCartColor: '#FF442A',
  goodsDetailBuyColor: '#ff442a',
  goodsDetailCartColor: '#ff9324',
  specDataColor: '#888',
  specDataSelectColor: colors.text,
  specDataRadiusType: 'fillet',
  specDataSize: 'm',
  specDataPlain: true,
  goodsCategorySelectColor: '#fa2a0a',
})
