import { decodeHTMLAttribute } from 'entities'
import { Parser } from 'htmlparser2'

export type HtmlAttribute = { name: string; value: string }

/** What the converter hears, in document order; every start that is not unary gets exactly one end. */
export type TokenHandler = {
  start: (tag: string, attributes: HtmlAttribute[], unary: boolean) => void
  /** A run of text between tags, character references still as written. */
  chars: (text: string) => void
  end: (tag: string) => void
  comment: (text: string) => void
}

// Elements dropped with everything inside them: the content is code or a sheet, never something to show.
const DROPPED_ELEMENTS = new Set(['script', 'style'])

const SCRIPT_SCHEMES = ['javascript:', 'vbscript:', 'data:']

// Blanks and control characters are skipped by URL parsers, so "java\tscript:" still runs.
// eslint-disable-next-line no-control-regex
const IGNORED_IN_URLS = /[\u0000-\u0020\u007f-\u009f]/g

function urlForm(value: string): string {
  return value.replace(IGNORED_IN_URLS, '').toLowerCase()
}

/** A picture or media address that can only fetch: relative, http(s), or an inline picture on an img. */
function safeSource(tag: string, value: string): boolean {
  const url = urlForm(value)
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(url)
  if (!scheme) return true
  if (scheme[1] === 'http' || scheme[1] === 'https') return true
  return tag === 'img' && url.startsWith('data:image/')
}

/** Whether an attribute survives: no handlers, no script-carrying addresses, only fetching sources. */
export function keepAttribute(tag: string, name: string, value: string): boolean {
  if (name.startsWith('on')) return false
  if (name === 'src') return safeSource(tag, value)
  const url = urlForm(value)
  return !SCRIPT_SCHEMES.some((scheme) => url.startsWith(scheme))
}

/**
 * Tokenizes server HTML with htmlparser2 (HTML mode, names lower-cased, self-closed tags honoured) and reports it
 * to the handler with the hostile parts already removed: script and style elements with their content, event
 * handler attributes, script addresses. No DOM is involved.
 */
export function tokenize(html: string, handler: TokenHandler): void {
  let attributes: HtmlAttribute[] = []
  let pending: { tag: string; attributes: HtmlAttribute[] } | null = null
  let text = ''
  // Depth inside a dropped element; everything there is ignored until it closes.
  let dropped = 0

  const flushText = () => {
    if (text) handler.chars(text)
    text = ''
  }
  const flushStart = () => {
    if (pending) handler.start(pending.tag, pending.attributes, false)
    pending = null
  }
  const flush = () => {
    flushText()
    flushStart()
  }

  const parser = new Parser(
    {
      onopentagname() {
        attributes = []
      },
      onattribute(name, value, quote) {
        if (dropped) return
        // A bare attribute names itself: <video controls> asks for controls.
        const decoded = quote === undefined ? name : decodeHTMLAttribute(value)
        attributes.push({ name, value: decoded })
      },
      onopentag(tag) {
        const own = attributes
        attributes = []
        if (dropped || DROPPED_ELEMENTS.has(tag)) {
          dropped += 1
          return
        }
        flush()
        pending = { tag, attributes: own.filter(({ name, value }) => keepAttribute(tag, name, value)) }
      },
      ontext(data) {
        if (dropped) return
        flushStart()
        text += data
      },
      onclosetag(tag, implied) {
        if (dropped) {
          dropped -= 1
          return
        }
        flushText()
        // Void elements and self-closed tags are closed by the parser right after they open.
        if (pending && pending.tag === tag && implied) {
          handler.start(tag, pending.attributes, true)
          pending = null
          return
        }
        flushStart()
        handler.end(tag)
      },
      oncomment(data) {
        if (dropped) return
        flush()
        handler.comment(data)
      },
    },
    {
      decodeEntities: false,
      lowerCaseTags: true,
      lowerCaseAttributeNames: true,
      recognizeSelfClosing: true,
      xmlMode: false,
    },
  )
  parser.write(html)
  parser.end()
  flush()
}
