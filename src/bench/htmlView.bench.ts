import { createElement } from 'react'
import { createRoot } from 'react-dom/client'

import { afterAll, bench, describe } from 'vitest'

import { htmlToNodes, HtmlView } from '@/components/kit/HtmlView'

// The longest single block of work while a large server text is converted and drawn, slice by slice: the number a
// customer feels as a frozen page. jsdom lays nothing out, so a phone's layout and paint come on top.

const paragraph = (i: number) =>
  `<p style="color:#333;font-size:14px;line-height:1.6">第${i}段 服务说明 <b>加粗</b> 正文文字正文文字</p>`
const picture = (i: number) => `<img src="https://oss.example/p${i}.png" style="width:100%">`

function repeatTo(bytes: number, piece: (i: number) => string): string {
  const parts: string[] = []
  let size = 0
  for (let i = 0; size < bytes; i += 1) {
    const text = piece(i)
    parts.push(text)
    size += text.length
  }
  return parts.join('')
}

// Drawing goes on for this long after the first render, long enough for dozens of slices.
const WATCHED_MS = 1_500
const longest = new Map<string, number>()
const converting = new Map<string, number>()

const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Renders the text and watches the event loop as a long-task observer would: the longest gap between two ticks,
 * the first render (conversion included) counted from its start.
 */
async function drawAndMeasure(name: string, html: string) {
  const host = document.createElement('div')
  document.body.append(host)
  const root = createRoot(host)
  let last = performance.now()
  const end = last + WATCHED_MS
  let worst = 0
  root.render(createElement(HtmlView, { html }))
  while (performance.now() < end) {
    await tick()
    const now = performance.now()
    worst = Math.max(worst, now - last)
    last = now
  }
  root.unmount()
  host.remove()
  longest.set(name, Math.max(longest.get(name) ?? 0, worst))
  const parseStart = performance.now()
  htmlToNodes(html)
  converting.set(name, performance.now() - parseStart)
}

const cases: [string, string][] = [
  ['500 KB of paragraphs', repeatTo(500_000, paragraph)],
  ['5 MB of paragraphs', repeatTo(5_000_000, paragraph)],
  ['500 KB of pictures', repeatTo(500_000, picture)],
  ['5 MB of pictures', repeatTo(5_000_000, picture)],
]

describe('server HTML: longest main-thread block (conversion, then each slice)', () => {
  for (const [name, html] of cases) {
    bench(name, () => drawAndMeasure(name, html), { iterations: 2, time: 0, warmupIterations: 0 })
  }
})

afterAll(() => {
  for (const [name, ms] of longest) {
    const parse = converting.get(name) ?? 0
    console.log(`longest block, ${name}: ${ms.toFixed(0)} ms (converting alone: ${parse.toFixed(0)} ms)`)
  }
})
