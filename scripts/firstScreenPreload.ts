import type { Plugin, Rollup } from 'vite'

/** The storage key and value of a stored privacy consent, as the app writes them. */
export const CONSENT = { key: 'ProtocolStatus', agreed: '1' }

type Graph = Record<string, { imports: string[]; css: string[] }>

/**
 * The files a chunk needs before it can run: itself, its static imports (transitively) and their style sheets, minus
 * what the entry loads anyway. Style sheets first, so the page draws styled.
 */
export function chunkClosure(graph: Graph, start: string, entry: string): string[] {
  const skip = new Set<string>()
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name) || !graph[name]) return
    into.add(name)
    for (const next of graph[name].imports) walk(next, into)
  }
  walk(entry, skip)
  const files = new Set<string>()
  walk(start, files)
  const scripts = [...files].filter((name) => !skip.has(name))
  const sheets = scripts.flatMap((name) => graph[name].css)
  return [...new Set(sheets), ...scripts]
}

/**
 * The script that runs before the entry: with a stored consent the home tab follows at once, so its chunks load
 * beside the entry instead of after it has run. Without one nothing is asked: the privacy dialog comes first, and
 * the app loads the tab after consent as it always does. Files are named relative to the script, which sits beside
 * them. The links are made off the page and join it in one insertion: one at a time, each insertion is a step of
 * its own for the browser, and on a slow phone they added up to a task that held the page.
 */
export function preloadScript(files: string[]): string {
  return `(function () {
  try {
    if (localStorage.getItem(${JSON.stringify(CONSENT.key)}) !== ${JSON.stringify(CONSENT.agreed)}) return
  } catch (error) {
    return
  }
  var here = document.currentScript && document.currentScript.src;
  var base = here ? here.slice(0, here.lastIndexOf('/') + 1) : '';
  // The semicolon matters: the list of files that follows would index the fragment.
  var links = document.createDocumentFragment();
  ${JSON.stringify(files)}.forEach(function (file) {
    var link = document.createElement('link')
    var sheet = /\\.css$/.test(file)
    var font = /\\.woff2$/.test(file)
    link.rel = sheet || font ? 'preload' : 'modulepreload'
    if (sheet) link.as = 'style'
    if (font) {
      link.as = 'font'
      link.type = 'font/woff2'
    }
    link.crossOrigin = ''
    link.href = base + file
    links.appendChild(link)
  })
  document.head.appendChild(links)
})()
`
}

const SCRIPT_NAME = 'first-screen.js'

/**
 * Emits the pre-entry script for the chunk built from `module` (a path ending) and the font file `iconFont` (a path
 * ending), and names it in index.html before the entry, as an external script: the page's policy allows no inline one.
 */
export function firstScreenPreload(module: string, iconFont: string): Plugin {
  return {
    name: 'selvana-first-screen-preload',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk')
        const entry = chunks.find((chunk) => chunk.isEntry)
        const home = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module))
        const html = bundle['index.html']
        if (!entry || !home || !html || html.type !== 'asset') return
        const graph: Graph = Object.fromEntries(
          chunks.map((chunk) => [
            chunk.fileName,
            { imports: chunk.imports, css: [...(chunk.viteMetadata?.importedCss ?? [])] },
          ]),
        )
        // The icon font draws on the first screen (the home tab's glyphs): asked with the entry, not after its CSS.
        const fonts = Object.values(bundle)
          .filter((item) => item.type === 'asset' && item.originalFileNames.some((name) => name.endsWith(iconFont)))
          .map((item) => item.fileName)
        const files = [...chunkClosure(graph, home.fileName, entry.fileName), ...fonts].map((file) =>
          file.replace(/^assets\//, ''),
        )
        const reference = this.emitFile({ type: 'asset', name: SCRIPT_NAME, source: preloadScript(files) })
        const src = `./${this.getFileName(reference)}`
        html.source = String(html.source).replace(
          /(\s*)<script type="module"/,
          (match, space: string) => `${space}<script src="${src}"></script>${match}`,
        )
      },
    },
  }
}
