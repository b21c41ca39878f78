/**
 * Fails on an import circle among the app's and the stand-in's modules. Only imports that run count: `import type`
 * and type-only names vanish from the build. The circles kept by design are listed in ALLOWED.
 * Also fails on a circle among the feature modules' folders, which no single module shows: every import counts
 * there, type-only and on-demand ones too, since each says which module builds on which.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'

const root = process.cwd()

/** Each circle as its modules in order, starting from the first in sort order. */
const ALLOWED = [
  // The access guard signs in before it opens a page; the sign-in reports its outcome by opening a page.
  ['src/services/auth/session.ts', 'src/services/nav/nav.ts'],
]

const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx']

function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder)).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(name) && !/\.(test|bench|spec)\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : []
  })
}

const files = [...sourceFiles('src'), ...sourceFiles('fixture')]
const known = new Set(files)

function resolve(specifier: string, from: string): string | null {
  let base: string
  if (specifier.startsWith('@/')) base = join('src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = normalize(join(dirname(from), specifier))
  else return null
  for (const extension of EXTENSIONS) if (known.has(base + extension)) return base + extension
  return null
}

/** The modules a file runs on load: static imports and re-exports that bring at least one value. */
export function runtimeImports(source: string): string[] {
  const specifiers: string[] = []
  const statement =
    /(?:^|\n)\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|\n)\s*import\s*['"]([^'"]+)['"]/g
  for (const match of source.matchAll(statement)) {
    if (match[5]) {
      specifiers.push(match[5])
      continue
    }
    if (match[2]) continue
    const names = match[3].replace(/^\{|\}$/g, '')
    const braces = /\{([^}]*)\}/.exec(match[3])
    const list = braces
      ? braces[1]
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
      : []
    const outsideBraces = match[3]
      .replace(/\{[^}]*\}/, '')
      .replace(/,/g, '')
      .trim()
    const typeOnly = braces && !outsideBraces && list.length > 0 && list.every((name) => name.startsWith('type '))
    if (!typeOnly || !names) specifiers.push(match[4])
  }
  return specifiers
}

const FEATURES = ['location', 'booking', 'payment', 'serviceOrder', 'shop', 'shopOrder', 'chat', 'designer']

/** Every module a source names: static imports and re-exports, type-only ones too, and dynamic imports. */
export function allImports(source: string): string[] {
  const pattern = /(?:\bfrom\s*|^\s*import\s*|\bimport\s*\(\s*)['"`]([^'"`]+)['"`]/gm
  return [...source.matchAll(pattern)].map((match) => match[1])
}

function featureOf(path: string): string | null {
  const match = /^src\/([^/]+)(\/|$)/.exec(path)
  return match && FEATURES.includes(match[1]) ? match[1] : null
}

/** The circles among the feature folders of these sources (path to text), each as its features in sort order. */
export function featureCircles(sources: Map<string, string>): string[][] {
  const graph = new Map<string, string[]>()
  for (const [file, source] of sources) {
    const from = featureOf(file)
    if (!from) continue
    const targets = allImports(source)
      .map((specifier) => (specifier.startsWith('@/') ? featureOf(join('src', specifier.slice(2))) : null))
      .filter((target): target is string => target !== null && target !== from)
    graph.set(from, [...new Set([...(graph.get(from) ?? []), ...targets])])
  }
  return circles(graph)
}

/** Strongly connected components (Tarjan): every component of more than one node, or of one naming itself. */
export function circles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const components: string[][] = []

  function visit(node: string) {
    order.set(node, index)
    low.set(node, index)
    index += 1
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, order.get(next)!))
    }
    if (low.get(node) === order.get(node)) {
      const component: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        component.push(member)
      } while (member !== node)
      if (component.length > 1 || (graph.get(node) ?? []).includes(node)) components.push(component.sort())
    }
  }

  for (const node of graph.keys()) if (!order.has(node)) visit(node)
  return components
}

function main() {
  const graph = new Map<string, string[]>()
  const sources = new Map<string, string>()
  for (const file of files) {
    const source = readFileSync(join(root, file), 'utf8')
    sources.set(file, source)
    graph.set(
      file,
      runtimeImports(source)
        .map((specifier) => resolve(specifier, file))
        .filter((target): target is string => target !== null),
    )
  }

  const components = circles(graph)

  const allowed = new Set(ALLOWED.map((circle) => [...circle].sort().join(' ')))
  const unexpected = components.filter((component) => !allowed.has(component.join(' ')))
  const featureComponents = featureCircles(sources)
  if (unexpected.length) {
    console.error('Import circles (break each by moving the shared part below both sides):')
    for (const component of unexpected) console.error(`- ${component.map((file) => relative('.', file)).join(' <-> ')}`)
  }
  if (featureComponents.length) {
    console.error('Feature modules importing each other round (one of them must stop importing the other):')
    for (const component of featureComponents) console.error(`- ${component.join(' <-> ')}`)
  }
  if (unexpected.length || featureComponents.length) process.exit(1)
  console.log(`No import circles beyond the ${ALLOWED.length} allowed, and none among the feature modules.`)
}

if (process.argv[1]?.endsWith('import-cycles.ts')) main()
