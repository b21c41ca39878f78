import type { RouteOptions, RouteTable } from '@/services/nav/routes'
import { ROUTE_PLATFORM, router } from '@/services/nav/routes'

export type SubPackage = { root: string; pages: string[] }

export type PageLists = { pages: string[]; subPackages: SubPackage[] }

const passesPlatform = (options: RouteOptions) => !options.platform || options.platform.includes(ROUTE_PLATFORM)

/**
 * The page lists of the app configuration: the pages of the ordinary groups (a path met twice keeps its last
 * position), and one sub-package per flagged group that keeps any page on this platform.
 */
export function buildPageLists(table: RouteTable): PageLists {
  const pages: string[] = []
  const subPackages: SubPackage[] = []
  for (const [groupKey, group] of Object.entries(table.pages)) {
    const { pages: groupPages, subPackage, ...shared } = group
    if (!groupPages) {
      if (passesPlatform(shared)) pages.push(groupKey)
      continue
    }
    const keys = Object.entries(groupPages)
      .filter(([, own]) => passesPlatform({ ...shared, ...own }))
      .map(([pageKey]) => pageKey)
    if (subPackage) {
      if (keys.length > 0) subPackages.push({ root: `${groupKey}/`, pages: keys })
    } else {
      pages.push(...keys.map((pageKey) => `${groupKey}/${pageKey}`))
    }
  }
  const kept = pages.filter((path, index) => pages.lastIndexOf(path) === index)
  return { pages: kept, subPackages }
}

/** The registry order the page lists give: `pages`, then every sub-package's pages under its root. */
export function listedPaths({ pages, subPackages }: PageLists): string[] {
  return [...pages, ...subPackages.flatMap(({ root, pages: keys }) => keys.map((key) => `${root}${key}`))]
}

const pageLists = buildPageLists(router)

/**
 * The app configuration as the runtime reads it. Only the page lists decide anything here (the registry order);
 * the bars are hidden, every page draws its own header, and the rest is carried for the phone's runtime.
 */
export const appConfig = {
  designWidth: 750,
  deviceRatio: { 640: 1.17, 750: 1, 828: 0.905 },
  window: {
    navigationBarBackgroundColor: '#ffffff',
    navigationBarTextStyle: 'black',
    navigationStyle: 'custom',
    disableScroll: true,
  },
  plugins: {},
  permission: { 'scope.userLocation': { desc: '你的位置信息将用于小程序位置接口的效果展示' } },
  animation: { duration: 300 },
  appId: 'app',
  rn: { screenOptions: { gestureEnabled: true, cardStyle: { elevation: 0 }, cardStyleInterpolator: 'fadeFromBottom' } },
  subPackages: pageLists.subPackages,
  pages: pageLists.pages,
  // One plain stack: the home tabs are the tab host page's own.
  tabBar: { list: [] as unknown[] },
} as const
