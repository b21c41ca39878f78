// Colours come from the design tokens (src/styles/tokens.scss), so a colour the design changes is changed once.
// A colour only one block uses is its own and is listed here, each with that block.
const oneOffColours = [
  '#f2fbf8', // booking/UserDetailSheet
  '#323233', // components/framework/calendarSelect.scss
  '#f4f4f4', // components/framework/form/upload.scss
  '#6f6f6f', // components/framework/form/upload.scss
  '#fdf5f3', // components/kit/Dropdown
  '#353535', // components/kit/SurePop
  '#4981f5', // components/kit/SurePop
  '#4c3d36', // designer/Article
  '#b2aba8', // designer/Coupon
  '#1a1a1a', // designer/Seckill
  '#e6e6e6', // main/common/auto_account
  '#ffebd6', // main/goods/detail
  '#9c6125', // main/goods/detail
  '#ffefe0', // main/goods/detail
  '#ff7b2a', // main/goods/detail/promotions.scss
  '#e33', // main/home/confirm_order
  '#f6faf9', // main/home/customer_information
  '#111', // main/home/detail
  '#fbbb06', // main/home/search_success
  '#eae5fb', // main/home/search_success
  '#9678eb', // main/home/search_success
  '#ff4d4f', // main/index/Home/ServiceRow.scss
  '#19b16d', // main/index/daili
  '#d6ebe4', // main/index/daili
  '#f5f9f8', // main/index/detail
  '#555', // main/index/index/PrivacyDialog.scss
  '#e6f7f0', // main/index/mine
  '#343434', // main/integral/detail
  '#f94e4e', // main/integral/detail
  '#d9b37a', // main/integral/index
  '#f00d05', // main/integral/index
  '#dcbb86', // main/integral/index
  '#f05d30', // main/integral/shop
  '#f54029', // main/integral/shop
  '#fff4f3', // main/list/index/ListFilterPopup.scss
  '#ff7e00', // main/list/index/cards.scss
  '#f44', // main/message/index
  '#f23e39', // main/mine/add_address
  '#2cbd93', // main/mine/balance
  '#a5a5b5', // main/mine/coupons/MineCouponCard.scss
  '#ff2c6a', // main/order/appraise
  '#eff5f5', // main/order/appraise
  '#3f86ff', // main/order/detail
  '#d7ad00', // main/sale/assign_goods
  '#a3a5a4', // main/sale/assign_goods
  '#23b4b7', // main/sale/contract
  '#e0b81d', // main/sale/index
  '#f04b2f', // main/sale/task
  '#f5c518', // main/sale/task
  '#1aad19', // main/sale/task
  '#29141d', // main/sale/team_list
  '#e8e8e8', // main/sale/team_list
  '#f35135', // main/sale/withdraw
  '#3366cc', // main/sale/withdraw_apply
  '#2a2014', // main/shop/index
  '#f5f5ff', // main/shop/index
  '#4d3d36', // main/shop/index
  '#f23030', // main/user/certification
  '#1fa57c', // main/wallet/index
  '#e64340', // main/wallet/index
  '#feebea', // main/wallet/recharge
  '#fd4420', // shop/QuickBuyTab
  '#d1d1d1', // shop/QuickBuyTab
  '#ff4014', // shop/QuickBuyTab
]

const hexOutsideAllowance = new RegExp(
  `#(?!(?:${oneOffColours.map((colour) => colour.slice(1)).join('|')})\\b)[0-9a-f]{3,8}\\b`,
  'i',
)

export default {
  customSyntax: 'postcss-scss',
  ignoreFiles: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**'],
  rules: {
    'declaration-property-value-disallowed-list': [
      { '/.*/': [hexOutsideAllowance] },
      { message: 'Take the colour from a token of src/styles/tokens.scss, or list a one-off in stylelint.config.js.' },
    ],
  },
  overrides: [
    // The tokens are where the colours are written.
    { files: ['src/styles/tokens.scss'], rules: { 'declaration-property-value-disallowed-list': null } },
    // The platform stands in for the phone and draws its own look: it takes nothing of the app, its tokens included.
    { files: ['src/platform/**/*.scss'], rules: { 'declaration-property-value-disallowed-list': null } },
  ],
}
