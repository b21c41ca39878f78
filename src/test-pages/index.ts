import type { PageRow } from '@/platform/runtime/registry'
import { screenName } from '@/platform/runtime/registry'

import { routes } from '@/services/nav/routes'

import { AUTH_LAB_PATH, AuthLab } from './AuthLab'
import { routePlaceholder } from './RoutePlaceholder'
import { SIGN_IN_LAB_PATH, SIGN_IN_LAB_SECOND_PATH, SignInLab, SignInLabSecond } from './SignInLab'

// Registered as a page but missing from the route table, so navigation must refuse it.
const UNROUTED_PAGE = 'main/order/wait_technician'

const row = (pagePath: string, component: PageRow['component'], title: string): PageRow => ({
  name: screenName(pagePath),
  pagePath,
  component,
  config: { title },
})

/**
 * Test builds only: a placeholder for every page path until its page is built (pages registered before these rows
 * win) and the screens that drive navigation and sign-in.
 */
export const testPageRows: PageRow[] = [
  row(SIGN_IN_LAB_PATH, SignInLab, '登录测试'),
  row(SIGN_IN_LAB_SECOND_PATH, SignInLabSecond, '登录测试X'),
  row(AUTH_LAB_PATH, AuthLab, '登录页测试'),
  ...[...Object.keys(routes), UNROUTED_PAGE].map((path) => row(`/${path}`, routePlaceholder(path), path)),
]
