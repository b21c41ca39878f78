/*
 * Three pages try out overlays and scrolling: a lab that opens sheets, dialogs, banners and
 * requests, a plain page to put on top of it, and a list with refresh and empty states. In the
 * lab, taps set state that decides which overlay is shown, and the overlays answer through
 * callbacks that write to an on-screen log. The path constants are used both for navigation and in
 * the exported rows, so the two cannot drift apart.
 */
import { useEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageRow } from '@/platform/runtime/registry'
import { navigateTo } from '@/platform/runtime/stack'

import { nav } from '@/services/nav/nav'
import { request } from '@/services/request/client'

import { Modal } from '@/components/framework/modal'
import { loading, message } from '@/components/framework/overlays'
import { PullView, type PullViewHandle, type PullViewSide } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'
import { TopView } from '@/components/framework/topView'
import { colors } from '@/styles/colors'

// Screens that exercise the page root, its overlays and the scroll view in browser tests; test builds only.

const PING = 'test/ping'
const NEXT_PAGE = '/test/overlays_next'
// A page of the route table, so that `nav` opens it and the banner hears the navigation.
const ROUTED_PAGE = '/main/index/gonggao'
const LIST_PAGE = '/test/overlays_list'
const SHEET_TIMER_MS = 1000

function Tap({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <View onClick={onClick} style={{ padding: 6, margin: 2, backgroundColor: '#ddd' }}>
      <Text>{text}</Text>
    </View>
  )
}

/**
 * Describes one opening of the sheet; null in the state means that none is open. Each tap builds a
 * new object, so the timer effect runs again even when the fields are the same as before.
 */
type Sheet = { side: PullViewSide; modal: boolean; full: boolean; timed: boolean }

function OverlayLab() {
  const [log, setLog] = useState<string[]>([])
  const [sheet, setSheet] = useState<Sheet | null>(null)
  const [dialog, setDialog] = useState<'mask' | 'fixed' | null>(null)
  const [taps, setTaps] = useState(0)
  const sheetRef = useRef<PullViewHandle>(null)
  const write = (line: string) => setLog((lines) => [...lines, line])

  // A sheet closed by a timer that runs on while another page is on top.
  useEffect(() => {
    // The cleanup runs when the sheet changes or the page unmounts. A timed sheet closed by hand
    // after 400 ms therefore takes its timer with it, and a sheet opened next is not closed by the
    // 600 ms that were left.
    if (!sheet?.timed) return
    const timer = setTimeout(() => sheetRef.current?.close(), SHEET_TIMER_MS)
    return () => clearTimeout(timer)
  }, [sheet])

  // Passes the `loading` overlay to the request and writes either outcome to the log. As the
  // rejection is handled here, nothing is left unhandled.
  const submit = () => {
    request({ url: PING, loading, toast: true }).then(
      () => write('提交成功'),
      () => write('提交失败'),
    )
  }

  return (
    <TopView style={{ backgroundColor: '#EDF6F5' }}>
      <Text>弹层测试</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <Tap text="打开弹层" onClick={() => setSheet({ side: 'bottom', modal: false, full: false, timed: false })} />
        <Tap text="模态弹层" onClick={() => setSheet({ side: 'bottom', modal: true, full: false, timed: false })} />
        <Tap text="左侧弹层" onClick={() => setSheet({ side: 'left', modal: false, full: true, timed: false })} />
        <Tap text="定时关闭" onClick={() => setSheet({ side: 'bottom', modal: false, full: false, timed: true })} />
        <Tap text="显示对话框" onClick={() => setDialog('mask')} />
        <Tap text="固定对话框" onClick={() => setDialog('fixed')} />
        <Tap text="提交" onClick={submit} />
        <Tap text="显示横幅" onClick={() => message('横幅标题', '横幅内容', ROUTED_PAGE)} />
        <Tap text="下一页" onClick={() => void navigateTo({ url: NEXT_PAGE })} />
        <Tap text="打开公告" onClick={() => void nav(ROUTED_PAGE).catch(() => write('打开失败'))} />
        <Tap text="分销中心" onClick={() => void nav('/main/sale/index').catch(() => write('未打开分销中心'))} />
        <Tap text="列表" onClick={() => void navigateTo({ url: LIST_PAGE })} />
        <Tap text="A 的按钮" onClick={() => setTaps((count) => count + 1)} />
      </View>
      <Text>{`点击 ${taps} 次`}</Text>
      {log.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
      {sheet ? (
        <PullView
          ref={sheetRef}
          side={sheet.side}
          modal={sheet.modal}
          style={sheet.full ? { width: '100%', height: '100%', backgroundColor: '#fff' } : { backgroundColor: '#fff' }}
          onClose={() => {
            // Closing goes through the handle: the button and the timer call `close()`, and the
            // sheet is removed only here, once it reports back. Clearing the state directly in the
            // button would unmount it without that call and leave no log line.
            write('onClose')
            setSheet(null)
          }}
        >
          <View testID="sheet-panel" style={{ padding: 20 }}>
            <Text>弹层内容</Text>
            <Tap text="收起弹层" onClick={() => sheetRef.current?.close()} />
          </View>
        </PullView>
      ) : null}
      <Modal
        show={dialog !== null}
        maskClosable={dialog === 'mask'}
        onClose={() => {
          // Only a closing started by the modal itself is logged. The button inside the dialog
          // sets the state to null directly, so it hides the dialog without adding a line. With
          // `fixed`, `maskClosable` is false and that button is the way out offered on the page.
          write('对话框已关闭')
          setDialog(null)
        }}
      >
        <View testID="dialog-box" style={{ padding: 20, backgroundColor: '#fff' }}>
          <Text>对话框内容</Text>
          <Tap text="关闭对话框" onClick={() => setDialog(null)} />
        </View>
      </Modal>
    </TopView>
  )
}

function OverlayNext() {
  return (
    <TopView>
      <Text>第二页面</Text>
    </TopView>
  )
}

/**
 * Both the starting length and the step for appending: at 40 high, 30 rows make 1200, and one
 * append makes 60 rows and 2400.
 */
const ROWS = 30

/**
 * Counts the scroll view's callbacks on screen. The empty state is a switch of its own and leaves
 * the rows in place, so `emptyShow` can be true while there are still children.
 */
function ListLab() {
  const [rows, setRows] = useState(ROWS)
  const [ends, setEnds] = useState(0)
  const [reloads, setReloads] = useState(0)
  const [refresh, setRefresh] = useState(false)
  const [empty, setEmpty] = useState(false)
  const [withButton, setWithButton] = useState(false)
  const [buttonTaps, setButtonTaps] = useState(0)

  useEffect(() => {
    // Stands in for a load: `onRefresh` sets the flag and this clears it after 1.5 seconds. A
    // further `onRefresh` in that time sets true over true, which does not run the effect again,
    // so the wait is not extended.
    if (!refresh) return
    const timer = setTimeout(() => setRefresh(false), 1500)
    return () => clearTimeout(timer)
  }, [refresh])

  return (
    <TopView>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <Tap text="追加" onClick={() => setRows((count) => count + ROWS)} />
        <Tap text="空列表" onClick={() => setEmpty((shown) => !shown)} />
        <Tap text="实名按钮" onClick={() => setWithButton((shown) => !shown)} />
      </View>
      <Text>{`到底 ${ends} 次`}</Text>
      <Text>{`重新加载 ${reloads} 次 按钮 ${buttonTaps} 次${refresh ? ' 刷新中' : ''}`}</Text>
      <ScrollView
        refresh={refresh}
        onRefresh={() => setRefresh(true)}
        onScrollToLower={() => setEnds((count) => count + 1)}
        onReload={() => setReloads((count) => count + 1)}
        emptyShow={empty}
        emptyBttton={withButton ? '去实名认证' : undefined}
        onEmptyButtonCilck={() => setButtonTaps((count) => count + 1)}
      >
        {Array.from({ length: rows }, (_, index) => (
          <View key={index} style={{ height: 40, borderBottomWidth: 1, borderColor: colors.line }}>
            <Text>{`第 ${index + 1} 行`}</Text>
          </View>
        ))}
      </ScrollView>
    </TopView>
  )
}

export const overlayTestRows: PageRow[] = [
  {
    name: 'testOverlays',
    pagePath: '/test/overlays',
    component: OverlayLab,
    config: { title: '弹层测试', disableScroll: true },
  },
  {
    name: 'testOverlaysNext',
    pagePath: NEXT_PAGE,
    component: OverlayNext,
    config: { title: '第二页面', disableScroll: true },
  },
  {
    name: 'testOverlaysList',
    pagePath: LIST_PAGE,
    component: ListLab,
    config: { title: '列表测试', disableScroll: true },
  },
]
