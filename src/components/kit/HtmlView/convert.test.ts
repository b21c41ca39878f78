// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'

import type { HtmlChild, HtmlNode } from './convert'
import { decodeReferences, htmlToNodes, MAX_DEPTH, parseStyle } from './convert'

// Drops the fresh keys so trees compare by shape.
function shape(items: HtmlChild[]): unknown[] {
  return items.map((item) => {
    if (typeof item === 'string') return item
    const { key, child, ...rest } = item
    // Every element that passes through here must carry a non-blank key, so a lost key still fails
    // the tree tests although the result leaves keys out.
    expect(key).toMatch(/\S/)
    // A node without content has no `child` property at all, because `append` creates the array on
    // the first item. Style, href and `childOther` stay in `rest` and are compared.
    return child ? { ...rest, child: shape(child) } : rest
  })
}

/**
 * The cast holds only for HTML that begins with an element; leading text would make the first item
 * a string.
 */
const first = (html: string) => htmlToNodes(html).nodes[0] as HtmlNode

// Puts the real `console.log` back, so a spy set in one test does not silence the next.
afterEach(() => vi.restoreAllMocks())

describe('htmlToNodes', () => {
  it('runs without a DOM', () => {
    // `typeof` on an undeclared name does not throw, so this checks the node environment set at
    // the top of the file.
    expect(typeof document).toBe('undefined')
    expect(htmlToNodes('<p>a</p>').nodes).toHaveLength(1)
  })

  // A text is dropped only when it is exactly one line break, so "\n  " stays as a string. The
  // last two rows depend on `tokenize` reporting an end for tags the HTML never closes: a node
  // joins its parent only in `end`, so without that call it would be missing from the tree.
  it.each([
    { case: 'text without a tag', html: '纯文字', nodes: ['纯文字'] },
    {
      case: 'a p holding text',
      html: '<p>一段</p>',
      nodes: [{ nodeName: 'View', className: 'html-p', child: ['一段'] }],
    },
    {
      case: 'headings side by side',
      html: '<h1>一</h1><h2>二</h2>',
      nodes: [
        { nodeName: 'Text', className: 'html-h1', child: ['一'] },
        { nodeName: 'Text', className: 'html-h2', child: ['二'] },
      ],
    },
    {
      case: 'a bare line break between tags',
      html: '<p>a</p>\n<p>b</p>',
      nodes: [
        { nodeName: 'View', className: 'html-p', child: ['a'] },
        { nodeName: 'View', className: 'html-p', child: ['b'] },
      ],
    },
    {
      case: 'a line break with indentation',
      html: '<p>a</p>\n  <p>b</p>',
      nodes: [
        { nodeName: 'View', className: 'html-p', child: ['a'] },
        '\n  ',
        { nodeName: 'View', className: 'html-p', child: ['b'] },
      ],
    },
    { case: 'a comment', html: '<!-- 注释 -->x', nodes: ['x'] },
    {
      case: 'an a tag',
      html: '<a href="https://e.com/">链接</a>',
      nodes: [{ nodeName: 'View', className: 'html-a', href: 'https://e.com/', child: ['链接'] }],
    },
    { case: 'a br', html: '<br>', nodes: [{ nodeName: 'View', className: 'html-br' }] },
    {
      case: 'an unknown tag',
      html: '<marquee>m</marquee>',
      nodes: [{ nodeName: 'View', className: 'html-marquee', child: ['m'] }],
    },
    {
      case: 'unclosed tags closed at the end',
      html: '<div><span>a',
      nodes: [
        {
          nodeName: 'View',
          className: 'html-div',
          child: [{ nodeName: 'Text', className: 'html-span', child: ['a'] }],
        },
      ],
    },
    {
      case: 'an implied end before a block',
      html: '<p>a<div>b</div>',
      nodes: [
        { nodeName: 'View', className: 'html-p', child: ['a'] },
        { nodeName: 'View', className: 'html-div', child: ['b'] },
      ],
    },
  ])('$case', ({ html, nodes }) => {
    // The comment row reaches `console.log`; the spy keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(shape(htmlToNodes(html).nodes)).toEqual(nodes)
  })

  it('logs a comment and keeps it out of the tree', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    htmlToNodes('<p>a<!--note--></p>')
    expect(log).toHaveBeenCalledWith('comment', 'note')
  })

  it('marks a span around a picture, not one around text', () => {
    const { nodes } = htmlToNodes(
      '<span>a<img src="/p.png"></span><span><b>b</b></span><i><span><img src="/q.png"></span></i>',
    )
    // The flag is set when an element closes, and children close before their parents. The `i`
    // holds only a span, itself a text element, but that span was already flagged for its picture,
    // so the flag passes upward. The plain span gets no flag at all rather than false.
    expect(nodes.map((node) => (node as HtmlNode).childOther)).toEqual([true, undefined, true])
  })

  it('lists every picture with a source in document order, duplicates kept', () => {
    // Sources are collected as each tag starts, which gives document order across nesting levels.
    // The `img` without a source adds nothing to the list.
    expect(htmlToNodes('<img src="/a.png"><p><img src="/b.png"><img></p><img src="/a.png">').images).toEqual([
      '/a.png',
      '/b.png',
      '/a.png',
    ])
  })

  it('copies other attributes and keeps a picture’s width and height as given', () => {
    // Attribute sizes stay strings and are not converted, unlike lengths in `style`, where 100px
    // becomes 200.
    expect(first('<img src="/a.png" width="100" height="50" alt="图">')).toMatchObject({
      src: '/a.png',
      width: '100',
      height: '50',
      alt: '图',
    })
  })

  it('gives every node a fresh key', () => {
    const { nodes } = htmlToNodes('<p>a</p><p>b</p>')
    const [a, b] = nodes as HtmlNode[]
    expect(a.key).not.toBe(b.key)
    // Keys must differ between conversions too, so they cannot restart with each call.
    expect(first('<p>a</p>').key).not.toBe(a.key)
  })

  it.each([
    { tag: 'div', levels: 1_000 },
    { tag: 'span', levels: 10_000 },
  ])('keeps $levels nested $tag no deeper than the cap, text and later siblings kept', ({ tag, levels }) => {
    // With 1,000 levels, 200 elements get nodes and 800 are only counted. The first 800 end tags
    // use up that count, the next 200 close the real nodes, and the last paragraph starts at the
    // root again.
    const html = `<${tag}>`.repeat(levels) + 'deep<img src="/d.png">' + `</${tag}>`.repeat(levels) + '<p>after</p>'
    const { nodes, images } = htmlToNodes(html)
    let depth = 0
    let node = nodes[0] as HtmlNode
    // Walks down in a loop and stops at the element whose children are just the text and the
    // picture.
    while (node.child?.some((item) => typeof item !== 'string' && item.nodeName !== 'Image')) {
      node = node.child.find((item) => typeof item !== 'string') as HtmlNode
      depth += 1
    }
    // The outermost node counts as depth 0, so 200 nested nodes are 199 steps apart.
    expect(depth).toBe(MAX_DEPTH - 1)
    expect(node.child?.[0]).toBe('deep')
    // The cap applies only to elements that can hold content, so a picture inside the element at
    // the cap still gets its own node.
    expect(node.child?.[1]).toMatchObject({ nodeName: 'Image', src: '/d.png' })
    expect(images).toEqual(['/d.png'])
    expect(shape(nodes.slice(1))).toEqual([{ nodeName: 'View', className: 'html-p', child: ['after'] }])
  })

  it('hands content below the cap to the element at the cap in document order', () => {
    const html = '<div>'.repeat(MAX_DEPTH) + 'a<b>b</b><i>c</i>d' + '</div>'.repeat(MAX_DEPTH)
    let node = htmlToNodes(html).nodes[0] as HtmlNode
    for (let level = 1; level < MAX_DEPTH; level += 1) node = node.child?.[0] as HtmlNode
    // `b` and `i` get no nodes, and their texts stay separate strings. Their end tags must be
    // counted off: if `</b>` closed the 200th div instead, "c" would land in the 199th.
    expect(node.child).toEqual(['a', 'b', 'c', 'd'])
  })

  it('ignores attributes named like the node record’s own fields', () => {
    const node = first('<div key="k" child="c" style="color:red">x</div>')
    // A copied `child` attribute would put a string where `append` expects an array, and adding
    // the text "x" would throw.
    expect(node.child).toEqual(['x'])
    expect(node.key).not.toBe('k')
  })
})

describe('decodeReferences', () => {
  // A reference needs its closing semicolon and no space after the ampersand, so "&amp" and "&
  // nbsp;" never match. "&foo;" does match but is returned as written because the name is unknown.
  it.each([
    ['a&nbsp;b', 'a\u00a0b'],
    ['&foo;', '&foo;'],
    ['&lt;b&gt;', '<b>'],
    ['&#39;&#x41;', "'A"],
    // A decoded ampersand starts no second reference.
    ['&amp;lt;', '&lt;'],
    ['&amp', '&amp'],
    ['& nbsp;', '& nbsp;'],
  ])('%s', (text, decoded) => {
    expect(decodeReferences(text)).toBe(decoded)
  })
})

describe('parseStyle', () => {
  // Spaces are removed before anything is split, so "0 10px" is read as "010px" and gives 2 * 10 =
  // 20, while "10px0" ends in no unit and stays text. A known unit after something that is no
  // number gives 0. "rem" has to be tried before "em": "1rem" also ends in "em", which would leave
  // "1r" and give 0. The point row repeats the product in the code's own order because the
  // comparison is exact.
  it.each([
    { text: 'font-size:12pt', kind: 'Text', style: { fontSize: 2 * 12 * 1.33333 } },
    { text: 'font-size:0.3px', kind: 'Text', style: { fontSize: 0.6 } },
    { text: 'font-size:1rem;letter-spacing:1em', kind: 'Text', style: { fontSize: 32, letterSpacing: 32 } },
    { text: 'margin:0 10px', kind: 'View', style: { margin: 20 } },
    { text: 'margin:10px 0', kind: 'View', style: { margin: '10px0' } },
    { text: 'Font-Size:14px', kind: 'Text', style: {} },
    { text: '-webkit-text-size-adjust:100%;color:#333', kind: 'View', style: { color: '#333' } },
    { text: 'font--size:1px;size-:2px;color:red', kind: 'View', style: { color: 'red' } },
    {
      text: 'font-size:14px; line-height:1.5; z-index:2; width:auto',
      kind: 'Text',
      style: { fontSize: 28, zIndex: 2 },
    },
    { text: 'line-height:20px', kind: 'Text', style: { lineHeight: 40 } },
    { text: 'font-weight:normal;height:auto', kind: 'View', style: {} },
    { text: 'text-decoration:underline', kind: 'Text', style: { textDecorationLine: 'underline' } },
    { text: 'padding:5px;border-radius:4px', kind: 'Image', style: {} },
    { text: 'border-radius:4px', kind: 'Text', style: {} },
    { text: 'border-radius:4px', kind: 'View', style: { borderRadius: 8 } },
    { text: 'width:50%;height:100px', kind: 'Video', style: { width: '50%', height: 200 } },
    { text: 'width:abcpx', kind: 'View', style: { width: 0 } },
    { text: 'color:red;color:blue', kind: 'View', style: { color: 'blue' } },
    { text: 'background-color:url(javascript:1)', kind: 'View', style: {} },
    { text: 'background-color:URL(https://t.example/p)', kind: 'View', style: {} },
    { text: 'color:expression(alert(1))', kind: 'View', style: {} },
    { text: 'background-color:\\75rl(x)', kind: 'View', style: {} },
    { text: 'position:fixed;top:0', kind: 'View', style: { top: '0' } },
    { text: 'position:Absolute', kind: 'View', style: { position: 'absolute' } },
    { text: 'z-index:high', kind: 'View', style: {} },
    { text: 'color:a:b;;:red', kind: 'View', style: { color: 'a' } },
  ] as const)('$kind $text', ({ text, kind, style }) => {
    // A refused value removes only its own declaration: "position:fixed;top:0" still yields `top`,
    // as the text "0" since it has no unit.
    expect(parseStyle(text, kind)).toEqual(style)
  })
})

describe('sanitising', () => {
  // `htmlToNodes` copies every attribute it is handed except `style` and the reserved names, so
  // these refusals happen in `tokenize`, before the node is built. The scheme has to be judged
  // after references are decoded, or "&#106;avascript:" would not be recognised.
  it.each([
    {
      case: 'javascript: in mixed case, padded',
      html: '<a href="  JaVaScRiPt:alert(1)">x</a>',
      attribute: 'href',
      kept: false,
    },
    {
      case: 'javascript: with a tab inside',
      html: '<a href="java&#9;script:alert(1)">x</a>',
      attribute: 'href',
      kept: false,
    },
    {
      case: 'javascript: as references',
      html: '<a href="&#106;avascript:alert(1)">x</a>',
      attribute: 'href',
      kept: false,
    },
    { case: 'vbscript:', html: '<a href="vbscript:msgbox">x</a>', attribute: 'href', kept: false },
    {
      case: 'data:text/html',
      html: '<a href="data:text/html,<script>1</script>">x</a>',
      attribute: 'href',
      kept: false,
    },
    { case: 'data:text/html on a picture', html: '<img src="data:text/html,x">', attribute: 'src', kept: false },
    {
      case: 'data:image/png on a picture',
      html: '<img src="data:image/png;base64,AAAA">',
      attribute: 'src',
      kept: true,
    },
    {
      case: 'data:image/png on a video',
      html: '<video src="data:image/png;base64,AAAA"></video>',
      attribute: 'src',
      kept: false,
    },
    { case: 'another scheme as source', html: '<img src="ftp://e.com/a.png">', attribute: 'src', kept: false },
    { case: 'an https source', html: '<img src="https://e.com/a.png">', attribute: 'src', kept: true },
    { case: 'a relative source', html: '<img src="/uploads/a.png">', attribute: 'src', kept: true },
    { case: 'an http link', html: '<a href="http://e.com/">x</a>', attribute: 'href', kept: true },
    { case: 'a handler', html: '<img src="/a.png" onerror="alert(1)">', attribute: 'onerror', kept: false },
    { case: 'a handler in capitals', html: '<div ONCLICK="alert(1)">x</div>', attribute: 'onclick', kept: false },
  ])('$case', ({ html, attribute, kept }) => {
    // `in` asks whether the property exists, so a refused attribute must be absent, not merely
    // empty or undefined.
    expect(attribute in first(html)).toBe(kept)
  })

  it('drops script and style elements with their content', () => {
    const nodes = htmlToNodes('<p>a<script>window.x=1</script>b<style>p{display:none}</style>c</p><script>d').nodes
    // The text arrives as one string "abc" although `append` never joins neighbours, so the pieces
    // around a dropped element must reach it already merged. The unclosed script takes the rest of
    // the input with it.
    expect(shape(nodes)).toEqual([{ nodeName: 'View', className: 'html-p', child: ['abc'] }])
  })

  it('gives a bare attribute its own name', () => {
    expect(first('<video controls src="/v.mp4"></video>').controls).toBe('controls')
  })

  it('folds tag and attribute names to lower case', () => {
    // `className` comes from the tag alone; the HTML's own class is kept beside it as `class`.
    // Reserved names are listed in lower case and rely on this folding.
    expect(first('<P CLASS="x"><SPAN>a</SPAN></P>')).toMatchObject({
      className: 'html-p',
      class: 'x',
      child: [{ className: 'html-span' }],
    })
  })

  it('decodes attribute values', () => {
    // `htmlToNodes` decodes only text itself; attribute values must arrive from `tokenize` already
    // decoded.
    expect(first('<img src="/a.png?x=1&amp;y=2">').src).toBe('/a.png?x=1&y=2')
  })
})
