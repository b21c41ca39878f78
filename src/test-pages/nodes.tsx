/*
 * Renders node trees from a JSON fixture through `Create`, next to icons, buttons and spinners in
 * their variants, on one long page. Each tree is copied once per mount, so the page works on node
 * objects of its own. A separate section changes its nodes in place and shows what it takes for
 * such a change to reach the screen.
 */
import { type ReactNode, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageRow } from '@/platform/runtime/registry'

import { Button, Create, defineIcon, type DiyNode, fontGlyphs, Icon, Loading } from '@/components/framework'
import { colors } from '@/styles/colors'

import fixtures from './nodes.json'

// A screen of node trees and framework components for the browser checks; registered only in test builds.

// The root component registers this set at start-up; the screen does not rely on that.
defineIcon('font', fontGlyphs)

function Section({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  return (
    <View style={{ paddingVertical: 8, borderBottomWidth: 1, borderColor: '#ddd' }} testID={testID}>
      <Text style={{ color: colors.textMuted, fontSize: 12 }}>{title}</Text>
      {children}
    </View>
  )
}

/**
 * A JSON round trip gives a deep copy, so nothing written onto a node reaches the imported
 * fixture, which is shared for the life of the module. It would drop functions and undefined
 * values, but data read from JSON has neither.
 */
function copy(nodes: unknown): DiyNode[] {
  return JSON.parse(JSON.stringify(nodes)) as DiyNode[]
}

function RedrawRule() {
  // One list object for the screen's life, changed in place as a form layer would.
  const list = useRef<DiyNode[]>([
    { nodeName: 'text', key: 'first', text: '第一个节点' },
    { nodeName: 'text', key: 'second', text: '第二个节点' },
  ]).current
  const [, setTick] = useState(0)
  // The tick value is not read anywhere. Raising it only makes this component render again, which
  // hands `Create` the same array with its changed nodes.
  const handOver = () => setTick((tick) => tick + 1)
  return (
    <Section title="重画规则" testID="redraw">
      <Create nodes={list} />
      <Button
        text="隐藏第二个"
        onClick={() => {
          // Writing to the node does not tell React anything, so the write has to be followed by
          // `handOver`. The refresh button below takes the other way and calls the node's own
          // `forceUpdate`, if it has one.
          list[1].hidden = true
          handOver()
        }}
      />
      <Button
        text="改文字"
        onClick={() => {
          list[0].text = '新的文字'
          handOver()
        }}
      />
      <Button text="刷新节点" onClick={() => list[0].forceUpdate?.()} />
    </Section>
  )
}

function TestNodes() {
  // The initialiser functions run only on the first render. Counting taps renders the page again,
  // and without them each tap would copy the fixtures anew and give `Create` different node
  // objects.
  const [styles] = useState(() => copy(fixtures.styles))
  const [unknown] = useState(() => copy(fixtures.unknown))
  const [swiper] = useState(() => copy(fixtures.swiper))
  const [unsafe] = useState(() => copy(fixtures.unsafe))
  // One counter serves the large button, the disabled button and the view around the disabled one.
  // If a tap on the disabled button reaches only the view, the count rises by 1; if the button's
  // own handler ran too, it would rise by 2.
  const [taps, setTaps] = useState(0)
  return (
    <View>
      <Text>节点演示</Text>
      <Section title="样式">
        <Create nodes={styles} />
      </Section>
      <Section title="未注册的类型" testID="unknown">
        <Create nodes={unknown} />
      </Section>
      <Section title="轮播">
        <Create nodes={swiper} />
      </Section>
      <Section title="不安全的属性">
        <Create nodes={unsafe} />
      </Section>
      <Section title="图标">
        <View testID="icon-you2">
          <Icon name="you2" />
        </View>
        <View testID="icon-dingwei">
          <Icon name={['font', 'dingwei']} />
        </View>
        <View testID="icon-missing">
          <Icon name="info" />
          <Icon name="check" />
          <Icon name="down" />
          <Icon name="x" font="abc" />
        </View>
      </Section>
      <Section title="按钮">
        <Text>{`点击次数：${taps}`}</Text>
        <Button text="特大按钮" size="xl" onClick={() => setTaps((n) => n + 1)} />
        <View onClick={() => setTaps((n) => n + 1)} style={{ paddingVertical: 4 }}>
          <Button text="不可用" disabled onClick={() => setTaps((n) => n + 1)} />
        </View>
        <Button text="描边按钮" plain color="#ff0000" />
        <View testID="loading-button">
          <Button text="" loading />
        </View>
        <Button text="直角按钮" radiusType="right-angle" />
        <Button text="圆角按钮" radiusType="fillet" />
      </Section>
      <Section title="加载">
        <View testID="spinner-dark">
          <Loading />
        </View>
        <View testID="spinner-blank" style={{ backgroundColor: '#000' }}>
          <Loading color="blank" />
        </View>
      </Section>
      <RedrawRule />
    </View>
  )
}

export const nodeTestRows: PageRow[] = [
  { name: 'testNodes', pagePath: '/test/nodes', component: TestNodes, config: { title: '节点演示' } },
]
