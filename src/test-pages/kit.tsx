import { useEffect, useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { addBackListener } from '@/platform/native/backKey'
import type { PageProps, PageRow } from '@/platform/runtime/registry'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/runtime/stack'

import { tabbar } from '@/services/nav/tabbarHub'

import { TopView } from '@/components/framework'
import { Header } from '@/components/kit/Header'
import { Image } from '@/components/kit/Image'
import { Page } from '@/components/kit/Page'
import type { TabEntry } from '@/components/kit/Tab'
import { Tab } from '@/components/kit/Tab'
import type { TabbarItem, TabPageProps } from '@/components/kit/Tabbar'
import { Tabbar } from '@/components/kit/Tabbar'
import { useTabbarNumber, useTabbarShow } from '@/components/kit/Tabbar/hooks'

import pictureAsset from './kitAssets/picture-200x100.png?no-inline'
import svgAsset from './kitAssets/probe.SVG?no-inline'
import { TestButton } from './TestButton'

// Screens that exercise the UI kit in browser tests; registered only in test builds.

const HOST_PATH = '/test/kit_tabbar'
const HEADER_PATH = '/test/kit_header'

const withQuery = (path: string, query: string) => (query ? `${path}?${query}` : path)

/** A tab page that shows every call of `useTabbarShow`, keeps typed text and may hold the back key itself. */
function KitTabPage({ tabbarIndex, name }: TabPageProps) {
  const label = String(name)
  const [calls, setCalls] = useState<string[]>([])
  const [held, setHeld] = useState(0)
  const holding = useRef(false)
  useTabbarShow((kind, count) => setCalls((old) => [...old, `${kind} ${count}`]), tabbarIndex)
  // Installed when the page mounts, after the bar took the key: asked before the bar.
  useEffect(
    () =>
      addBackListener(() => {
        if (!holding.current) return false
        setHeld((n) => n + 1)
        return true
      }),
    [],
  )
  return (
    <View testID={`kit-tab-${label}`} style={{ padding: 12 }}>
      <Text>{`${label}测试页`}</Text>
      <Text>{`收到：${calls.join('，')}`}</Text>
      <Input placeholder={`${label}输入框`} />
      <TestButton text={`${label}拦截返回键`} onClick={() => (holding.current = true)} />
      {held ? <Text>{`${label}已拦截返回键 ${held}`}</Text> : null}
    </View>
  )
}

// Keys of their own: the tab page registry, which the home screen fills with its real tabs, is asked first.
const tabPages = { KitHome: KitTabPage, KitChoose: KitTabPage, KitOrder: KitTabPage, KitMine: KitTabPage }

function hostItems(signInMine: boolean): TabbarItem[] {
  const item = (control: string, text: string, title: string): TabbarItem => ({
    type: 'component',
    control: `Kit${control}`,
    controlData: { name: control },
    text,
    title,
    textHover: text,
    textColorHover: '#337ab7',
  })
  return [
    item('Home', 'Selvana', 'Selvana'),
    item('Choose', '理疗师', 'Selvana理疗师'),
    item('Order', '订单', 'Selvana订单'),
    { ...item('Mine', '我的', '我的'), login: signInMine },
  ]
}

function CartReader() {
  return <Text>{`购物车数：${useTabbarNumber('cart')}`}</Text>
}

function HostControls() {
  const badge = (n: number) => <TestButton text={`角标${n}`} onClick={() => tabbar.setNumber('KitOrder', n)} />
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', paddingTop: 4 }}>
      {badge(100)}
      {badge(99)}
      {badge(0)}
      {badge(-1)}
      <TestButton text="购物车3" onClick={() => tabbar.setNumber('cart', 3)} />
      <TestButton text="打开标题页" onClick={() => void navigateTo({ url: HEADER_PATH })} />
      <CartReader />
    </View>
  )
}

/**
 * The tab host with the home screen's four tabs. It runs alone on the stack: the home screen's own host listens
 * under the same hub key and would take the same taps, requests and badges.
 */
function KitTabbarHost({ params, query }: PageProps) {
  // Decided once: later pages opened over the host must not make it start again.
  const [alone] = useState(() => getCurrentPages().length === 1)
  const [list] = useState(() => hostItems(params.login === '1'))
  useEffect(() => {
    if (!alone) void reLaunch({ url: withQuery(HOST_PATH, query) })
  }, [alone, query])
  if (!alone) return null
  return (
    <Tabbar
      list={list}
      pages={tabPages}
      tabbarKey="index"
      showAll
      defaultSelect={params.tabbar}
      style={{ backgroundColor: '#F1F6FF' }}
      renderHeader={<HostControls />}
    />
  )
}

/** A page with a header: `bg=fff` for a white bar, `stay=1` for a back tap the page answers itself. */
function KitHeaderPage({ params, query }: PageProps) {
  const [stayed, setStayed] = useState(0)
  const onBackClick =
    params.stay === '1'
      ? () => {
          setStayed((n) => n + 1)
          return true
        }
      : undefined
  return (
    <TopView>
      <Header
        title="标题测试"
        style={params.bg === 'fff' ? { backgroundColor: '#fff' } : undefined}
        onBackClick={onBackClick}
      />
      <View style={{ padding: 12 }}>
        <TestButton text="单独打开" onClick={() => void reLaunch({ url: withQuery(HEADER_PATH, query) })} />
        {stayed ? <Text>{`返回已拦截 ${stayed}`}</Text> : null}
      </View>
    </TopView>
  )
}

const absolute = (path: string) => new URL(path, location.href).href

const tabEntries = (): TabEntry[] => [{ text: '全部' }, { text: '待付款' }, { text: '已完成' }]

/** Pictures from the stand-in (a 200 by 100 PNG, an SVG behind ".SVG?v=1", an address that answers 404) and a tab strip. */
function KitImagePage() {
  const [failed, setFailed] = useState(false)
  const [entries] = useState(tabEntries)
  const [switched, setSwitched] = useState<string[]>([])
  return (
    <Page title="图片测试">
      <Image testID="kit-png" src={absolute(pictureAsset)} mode="widthFix" style={{ width: 300 }} />
      <Image testID="kit-missing" src={absolute('./assets/kit-missing-picture.png')} onError={() => setFailed(true)} />
      {failed ? <Text>图片加载失败</Text> : null}
      <Image src={`${absolute(svgAsset)}?v=1`} style={{ width: 40, height: 40 }} />
      <Tab list={entries} onSwitch={(entry) => setSwitched((old) => [...old, `${entry.text} ${entry.index}`])} />
      <Text>{`切换：${switched.join('，')}`}</Text>
    </Page>
  )
}

export const kitTestRows: PageRow[] = [
  { name: 'testKitTabbar', pagePath: HOST_PATH, component: KitTabbarHost, config: { title: '', disableScroll: true } },
  {
    name: 'testKitHeader',
    pagePath: HEADER_PATH,
    component: KitHeaderPage,
    config: { title: '', disableScroll: true },
  },
  {
    name: 'testKitImage',
    pagePath: '/test/kit_image',
    component: KitImagePage,
    config: { title: '', disableScroll: true },
  },
]
