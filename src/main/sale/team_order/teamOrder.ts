/** The member line shows only when the order names both a member's name and picture. */
export const memberShown = (order: { group_show_name?: unknown; group_user_avatar?: unknown }) =>
  typeof order.group_show_name === 'string' &&
  order.group_show_name !== '' &&
  typeof order.group_user_avatar === 'string' &&
  order.group_user_avatar !== ''

export const TEAM_ORDER_TABS = ['全部', '待完成', '已完成', '已取消'] as const
