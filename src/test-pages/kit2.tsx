/*
 * Each check screen here mounts one kit component inside the shared `Screen` frame and turns what
 * that component reports into visible text, so a browser check can read the outcome from the page.
 * Components that open on request are driven through refs, while the others get their state as
 * props and hand changes back through callbacks. All state lives in the screen itself and starts
 * afresh when it mounts. The exported rows tie each screen to the path it is opened by.
 */
import { type ReactNode, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageRow } from '@/platform/runtime/registry'
import { navigateTo } from '@/platform/runtime/stack'

import { TopView } from '@/components/framework/topView'
import type { ActionSheetHandle } from '@/components/kit/ActionSheet'
import { ActionSheet } from '@/components/kit/ActionSheet'
import type { AreaSelection } from '@/components/kit/Area'
import { Area } from '@/components/kit/Area'
import { AuthLogin } from '@/components/kit/AuthLogin'
import { Dropdown } from '@/components/kit/Dropdown'
import type { RichTextPopHandle } from '@/components/kit/RichTextPop'
import { RichTextPop } from '@/components/kit/RichTextPop'
import type { ShareHandle } from '@/components/kit/Share'
import { Share } from '@/components/kit/Share'
import { Skeleton } from '@/components/kit/Skeleton'
import { UploadImage } from '@/components/kit/UploadImage'
import { colors } from '@/styles/colors'

import { TestButton } from './TestButton'

// Screens for the browser checks of the kit's sheets, pickers and gates; registered only in test builds.

const POSTER = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#2bbd92"/></svg>',
)}`

function Screen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <TopView>
      <View style={{ padding: 12, flex: 1 }}>
        <Text style={{ color: colors.textMuted }}>{title}</Text>
        {children}
      </View>
    </TopView>
  )
}

/**
 * The status keeps its starting text until `Share` first calls `onShare`, so "no report yet" can
 * be told apart from a report of false. One button hands over a picture and the other calls
 * `share` with no argument, which covers both ways of calling the handle.
 */
function ShareCheck() {
  const share = useRef<ShareHandle>(null)
  const [status, setStatus] = useState('未知')
  return (
    <Screen title="分享测试">
      <Text>{`可分享：${status}`}</Text>
      <TestButton text="分享" onClick={() => share.current?.share({ image: { urls: POSTER } })} />
      <TestButton text="分享链接" onClick={() => share.current?.share()} />
      <Share ref={share} onShare={({ status: shareable }) => setStatus(shareable ? '是' : '否')} />
    </Screen>
  )
}

// Opened from here once the start-up has applied the configuration, so the sheet knows at mount that sharing is on.
function ShareEntry() {
  // The query holds two parameters. `%26` is an encoded ampersand, so the second one reads `A&B`
  // once decoded; a bare `&` would end the name after `A` and start a third parameter.
  return (
    <Screen title="分享入口">
      <TestButton text="打开分享页" onClick={() => void navigateTo({ url: '/test/kit_share?id=5&name=A%26B' })} />
    </Screen>
  )
}

const EMPTY_AREA: AreaSelection = { province: '', city: '', region: '', street: '' }

/**
 * `Area` is mounted only while `open` is true, so each opening is a new mount that receives the
 * last picked area through the spread props. The first line prints a dash for each empty level:
 * before any pick it reads `-/-/-/-`, and with only province A and city B it would read `A/B/-/-`.
 */
function AreaCheck() {
  const [open, setOpen] = useState(false)
  const [area, setArea] = useState<AreaSelection>(EMPTY_AREA)
  const [changes, setChanges] = useState(0)
  const [hides, setHides] = useState(0)
  const names = [area.province, area.city, area.region, area.street]
  return (
    <Screen title="地区测试">
      <Text>{`所选：${names.map((name) => name || '-').join('/')}`}</Text>
      <Text>{`选定次数：${changes}`}</Text>
      <Text>{`收起次数：${hides}`}</Text>
      <TestButton text="选择地区" onClick={() => setOpen(true)} />
      {open ? (
        <Area
          {...area}
          show
          onChange={(picked) => {
            // Picking does not close the picker here; it stays mounted until `onHide` arrives. The
            // separate counters therefore show whether a closing came with a choice or without
            // one.
            setArea(picked)
            setChanges((count) => count + 1)
          }}
          onHide={() => {
            setOpen(false)
            setHides((count) => count + 1)
          }}
        />
      ) : null}
    </Screen>
  )
}

/**
 * The screen owns the list: `UploadImage` gets it as `value`, and whatever array it passes to
 * `onChange` replaces the old one whole. The limit is given as a string, not a number.
 */
function UploadCheck() {
  const [images, setImages] = useState<string[]>([])
  return (
    <Screen title="上传测试">
      <Text>{`已上传：${images.length}`}</Text>
      <UploadImage value={images} max="3" onChange={setImages} />
    </Screen>
  )
}

function GateCheck() {
  return (
    <Screen title="登录门测试">
      <AuthLogin>
        <Text>门内内容</Text>
      </AuthLogin>
    </Screen>
  )
}

/**
 * Both overlays stay mounted and are opened through their refs.
 */
function SheetsCheck() {
  const rules = useRef<RichTextPopHandle>(null)
  const sheet = useRef<ActionSheetHandle>(null)
  const [answer, setAnswer] = useState('未选')
  // `show` returns a promise: fulfilment carries the chosen item with its index, and rejection is
  // shown as "nothing chosen". Handling both in one `then` matters because the button discards the
  // result with `void`, so a rejection without a handler would surface as an unhandled one. If the
  // ref is still empty, the optional chain skips the `then` as well and the text stays as it was.
  const choose = () =>
    sheet.current?.show(['拍照', '从相册选择']).then(
      ({ item, index }) => setAnswer(`选择了：${item} ${index}`),
      () => setAnswer('没有选择'),
    )
  return (
    <Screen title="弹层测试">
      <TestButton
        text="积分规则"
        onClick={() => rules.current?.show('积分规则', 'member/Point/rules', 'url', 'content')}
      />
      <TestButton text="选一项" onClick={() => void choose()} />
      <Text>{answer}</Text>
      <RichTextPop ref={rules} />
      <ActionSheet ref={sheet} />
    </Screen>
  )
}

/**
 * Mixes the entry shapes in one list: a bare string, a separator, and objects with and without an
 * icon.
 */
const MENU = ['全部', { type: 'line' }, { text: '待付款', icon: 'shangpin' }, { text: '已完成' }]

/**
 * Two menus in opposite corners share one `select` value and one handler, so a choice in either is
 * passed to both. The reported index is printed unchanged: an index of 2 gives `选了第2项` and sets
 * `select` to 2 in both menus. Entry 0 is selected from the start, although the text still says
 * that nothing was picked.
 */
function DropdownCheck() {
  const [picked, setPicked] = useState('未选')
  const [select, setSelect] = useState(0)
  const anchor = { padding: 8, backgroundColor: '#ddd' }
  const onSelect = ({ index }: { index: number }) => {
    setSelect(index)
    setPicked(`选了第${index}项`)
  }
  return (
    <Screen title="菜单测试">
      <Text>{picked}</Text>
      <View style={{ position: 'absolute', top: 0, right: 0 }}>
        <Dropdown menuList={MENU} select={select} onSelect={onSelect} style={anchor} testID="anchor-right">
          <Text>右上菜单</Text>
        </Dropdown>
      </View>
      <View style={{ position: 'absolute', bottom: 0, left: 0 }}>
        <Dropdown menuList={MENU} select={select} onSelect={onSelect} style={anchor} testID="anchor-bottom">
          <Text>左下菜单</Text>
        </Dropdown>
      </View>
    </Screen>
  )
}

/**
 * Starts in the loading state, so the placeholder is asked for at the first render. The content is
 * passed as a child in both states, and the button flips only `show`.
 */
function SkeletonCheck() {
  const [loading, setLoading] = useState(true)
  return (
    <Screen title="占位测试">
      <TestButton text="切换占位" onClick={() => setLoading((shown) => !shown)} />
      <Skeleton mark="test/kit_skeleton" show={loading}>
        <Text>加载完成</Text>
      </Skeleton>
    </Screen>
  )
}

export const kitExtraTestRows: PageRow[] = [
  { name: 'testKitShare', pagePath: '/test/kit_share', component: ShareCheck, config: { title: '分享测试' } },
  {
    name: 'testKitShareEntry',
    pagePath: '/test/kit_share_entry',
    component: ShareEntry,
    config: { title: '分享入口' },
  },
  { name: 'testKitArea', pagePath: '/test/kit_area', component: AreaCheck, config: { title: '地区测试' } },
  { name: 'testKitUpload', pagePath: '/test/kit_upload', component: UploadCheck, config: { title: '上传测试' } },
  { name: 'testKitGate', pagePath: '/test/kit_gate', component: GateCheck, config: { title: '登录门测试' } },
  { name: 'testKitSheets', pagePath: '/test/kit_sheets', component: SheetsCheck, config: { title: '弹层测试' } },
  {
    name: 'testKitDropdown',
    pagePath: '/test/kit_dropdown',
    component: DropdownCheck,
    config: { title: '菜单测试', disableScroll: true },
  },
  { name: 'testKitSkeleton', pagePath: '/test/kit_skeleton', component: SkeletonCheck, config: { title: '占位测试' } },
]
