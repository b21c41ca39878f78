import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { recordDevice } from '@/platform/panel/deviceLog'
import type { PageRow } from '@/platform/runtime/registry'

import { global } from '@/services/global'
import { nav } from '@/services/nav/nav'

import { TestButton } from './TestButton'

// Openers of the address pages for browser tests; registered only in test builds. What they receive is written
// on screen and to the device log (kind "addressLab"), which outlives the screen.

function useLines(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([])
  const add = (line: string) => {
    recordDevice('addressLab', { line })
    setLines((held) => [...held, line])
  }
  return [lines, add]
}

/** Installs `updateAddInfo` as a service-order page does, and removes it when it closes while still its own. */
function ServiceOpener() {
  const [lines, add] = useLines()
  const [installed, setInstalled] = useState<((...args: unknown[]) => void) | null>(null)

  useEffect(
    () => () => {
      if (installed && global.updateAddInfo === installed) delete global.updateAddInfo
    },
    [installed],
  )

  const open = () => {
    const updateAddInfo = (id?: unknown) => {
      if (global.updateAddInfo === updateAddInfo) delete global.updateAddInfo
      add(`收到地址：${String(id)}`)
    }
    global.updateAddInfo = updateAddInfo
    setInstalled(() => updateAddInfo)
    void nav('main/mine/add_address').catch(() => {})
  }

  return (
    <View>
      <Text>服务地址演示</Text>
      <TestButton text="新增服务地址" onClick={open} />
      {lines.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
    </View>
  )
}

/** Installs `selectArea` as the shop's address selection does, then opens the shipping book. */
function ShippingPicker() {
  const [lines, add] = useLines()

  const open = () => {
    const selectArea = (row?: unknown) => {
      if (global.selectArea === selectArea) delete global.selectArea
      const name = typeof row === 'object' && row !== null ? (row as { name?: unknown }).name : undefined
      add(row === undefined ? '取消选择' : `选择了：${String(name)}`)
    }
    global.selectArea = selectArea
    void nav('main/address/index').catch(() => {})
  }

  return (
    <View>
      <Text>收货地址演示</Text>
      <TestButton text="选择收货地址" onClick={open} />
      {lines.map((line, index) => (
        <Text key={index}>{line}</Text>
      ))}
    </View>
  )
}

export const addressTestRows: PageRow[] = [
  {
    name: 'testServiceAddress',
    pagePath: '/test/service_address',
    component: ServiceOpener,
    config: { title: '服务地址演示' },
  },
  {
    name: 'testShippingAddress',
    pagePath: '/test/shipping_address',
    component: ShippingPicker,
    config: { title: '收货地址演示' },
  },
]
