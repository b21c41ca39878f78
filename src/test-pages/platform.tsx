/*
 * Tries the runtime's navigation, toast, dialog and storage calls from one page of buttons, and
 * shows on a second page how a query arrives. Results that come back through promises are put into
 * state and appear as text below the buttons.
 */
import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { showModal, showToast } from '@/platform/runtime/feedback'
import type { PageProps, PageRow } from '@/platform/runtime/registry'
import { navigateTo } from '@/platform/runtime/stack'
import { getItem, setItem } from '@/platform/runtime/storage'

import { colors } from '@/styles/colors'

// Screens that exercise the platform itself in browser tests; registered only in test builds.

function Button({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <View onClick={onClick} style={{ padding: 10, margin: 4, backgroundColor: colors.line }}>
      <Text>{text}</Text>
    </View>
  )
}

function PlatformDemo() {
  // An empty string means that there is nothing to show yet, and the line is left out. Reading a
  // missing key still gives a line, because null is replaced by `无`; a stored empty string would
  // show none.
  const [answer, setAnswer] = useState('')
  const [stored, setStored] = useState('')
  return (
    <View>
      <Text>平台演示</Text>
      <Button text="打开第二页" onClick={() => void navigateTo({ url: '/test/platform_second?a=%7B%22x%22%3A1%7D' })} />
      <Button text="显示提示" onClick={() => void showToast({ title: '你好', icon: 'none' })} />
      <Button
        text="显示对话框"
        onClick={() =>
          void showModal({ title: '确认', content: '继续吗？' }).then((result) =>
            setAnswer(result.confirm ? '已确认' : '已取消'),
          )
        }
      />
      <Button text="保存数值" onClick={() => void setItem('demo', '42')} />
      <Button text="读取数值" onClick={() => void getItem('demo').then((value) => setStored(value ?? '无'))} />
      {answer ? <Text>{answer}</Text> : null}
      {stored ? <Text>{`存储：${stored}`}</Text> : null}
    </View>
  )
}

/**
 * The first page opens this one with `{"x":1}` percent-encoded in `a`. Printing the parameter
 * beside the query string shows what each of them holds after navigation.
 */
function PlatformSecond({ params, query }: PageProps) {
  return (
    <View>
      <Text>第二页</Text>
      <Text>{`a=${params.a ?? ''}`}</Text>
      <Text>{`query=${query}`}</Text>
    </View>
  )
}

export const platformTestRows: PageRow[] = [
  { name: 'testPlatform', pagePath: '/test/platform', component: PlatformDemo, config: { title: '平台演示' } },
  {
    name: 'testPlatformSecond',
    pagePath: '/test/platform_second',
    component: PlatformSecond,
    config: { title: '第二页' },
  },
]
