import { decodeHTML } from 'entities'
import { Parser } from 'htmlparser2'

/** One node of a parsed HTML text: an element with its tag and the one attribute kept, or a run of text. */
export type HtmlNode =
  { type: 'element'; name: string; src?: string; children: HtmlNode[] } | { type: 'text'; text: string }

// Their content is never shown: a script or style body is not text for the reader.
const DROPPED = new Set(['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed'])

// Addresses a picture or video may load from; anything else (javascript:, vbscript:, file: ...) is dropped.
const SAFE_SRC = /^(https?:\/\/|\/\/|\/(?!\/)|data:image\/(png|jpe?g|gif|webp);base64,)/i

function safeSrc(value: string | undefined): string | undefined {
  if (!value) return undefined
  const trimmed = value.trim()
  return SAFE_SRC.test(trimmed) ? trimmed : undefined
}

/** Parses server HTML into a plain tree; entities decoded, only `src` kept, script and style content dropped. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlNode & { type: 'element' } = { type: 'element', name: 'root', children: [] }
  const stack: (HtmlNode & { type: 'element' })[] = [root]
  let dropped = 0
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (dropped > 0 || DROPPED.has(name)) {
          dropped += 1
          return
        }
        const element: HtmlNode & { type: 'element' } = { type: 'element', name, children: [] }
        const src = safeSrc(attribs.src === undefined ? undefined : decodeHTML(attribs.src))
        if (src) element.src = src
        stack[stack.length - 1].children.push(element)
        stack.push(element)
      },
      ontext(data) {
        if (dropped > 0) return
        const text = decodeHTML(data)
        if (text) stack[stack.length - 1].children.push({ type: 'text', text })
      },
      onclosetag() {
        if (dropped > 0) {
          dropped -= 1
          return
        }
        if (stack.length > 1) stack.pop()
      },
    },
    { decodeEntities: false, lowerCaseTags: true, lowerCaseAttributeNames: true },
  )
  parser.write(html)
  parser.end()
  return root.children
}
