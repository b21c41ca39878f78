import type { SkuMap } from '@/shop/types'

/**
 * The available SKUs' value lists, read at each initialisation and never changed by taps. Each distinct value text
 * gets an id. The lists are read into a tree (lists that begin alike share the nodes of their beginning), which is
 * then folded: nodes whose lists below them are the same become one, so goods made of every combination of their
 * dimensions' values fold into one node per dimension. A judgement walks the folded edges once.
 */
export type SkuIndex = {
  readonly ids: ReadonlyMap<string, number>
  /** The folded tree: node c's edges run from `edgeStart[c]` to `edgeStart[c + 1]`, each to a lower node. */
  readonly root: number
  readonly edgeStart: Int32Array
  readonly edgeValue: Int32Array
  readonly edgeTarget: Int32Array
  /** The tree as read, for the rare value of several parts: node n holds `value[n]` below `parent[n]`. */
  readonly parent: Int32Array
  readonly value: Int32Array
  /** The node where each available SKU's list ends. */
  readonly ends: Int32Array
}

/**
 * Reads the value lists of `keys` (those whose stock, as a number, is above 0 when `filterStore`): every part of a
 * key with its first character (the marker) dropped. A part is first compared with the texts already under its
 * node, then with the texts of its own dimension (`known`), so a large answer is read without making a string per
 * part.
 */
export function indexSkuKeys(
  map: SkuMap,
  keys: readonly string[],
  filterStore: boolean,
  known: readonly (readonly string[])[],
): SkuIndex {
  const ids = new Map<string, number>()
  const texts: string[] = []
  // Each text's first character (-1 for the empty text): most texts are one character, and a number compares faster.
  const firstCodes: number[] = []
  const idOf = (text: string) => {
    let id = ids.get(text)
    if (id === undefined) {
      id = texts.length
      ids.set(text, id)
      texts.push(text)
      firstCodes.push(text.length ? text.charCodeAt(0) : -1)
    }
    return id
  }
  const knownIds = known.map((own) => own.map(idOf))
  // Lists read in order share most of their nodes; the tree grows when they do not.
  const tree = new Tree(2 * keys.length + 16)
  const ends = new Int32Array(keys.length)
  let count = 0
  // Per part position, the dimension text matched last, where the next new node's text is looked for first.
  const hints = known.map(() => 0)
  for (const key of keys) {
    if (filterStore && !(Number(map[key]?.store) > 0)) continue
    let node = 0
    let depth = 0
    for (let from = 0; ; depth++) {
      // A part is its marker and its text; an empty part has neither.
      const start = from === key.length || key.charCodeAt(from) === COMMA ? from : from + 1
      // The child added last first: an answer listed in order goes on where the key before it went.
      let child = tree.firstChild[node]
      let end = -1
      while (child >= 0) {
        const id = tree.value[child]
        const text = texts[id]
        const after = start + text.length
        const whole = after === key.length || key.charCodeAt(after) === COMMA
        if (whole && (after === start || key.charCodeAt(start) === firstCodes[id]) && spells(key, start, text)) {
          end = after
          break
        }
        child = tree.nextSibling[child]
      }
      if (child < 0) {
        const own = depth < known.length ? knownAt(known[depth], hints[depth], key, start) : -1
        if (own >= 0) {
          hints[depth] = own
          end = start + known[depth][own].length
          child = tree.add(node, knownIds[depth][own])
        } else {
          const comma = key.indexOf(',', start)
          end = comma < 0 ? key.length : comma
          child = tree.add(node, idOf(key.slice(start, end)))
        }
      }
      node = child
      if (end === key.length) break
      from = end + 1
    }
    ends[count++] = node
  }
  return {
    ids,
    // A few nodes per SKU come from goods made of combinations, whose lists below a node repeat; long lists that
    // share little fold little, and are walked as read.
    ...(tree.size <= 4 * count ? fold(tree) : asRead(tree)),
    parent: tree.parent.subarray(0, tree.size),
    value: tree.value.subarray(0, tree.size),
    ends: ends.subarray(0, count),
  }
}

/**
 * The index of the dimension's text that the part at `start` spells, or -1. Looked for from the text after `hint`:
 * an answer listed in order brings a dimension's texts in order.
 */
function knownAt(texts: readonly string[], hint: number, key: string, start: number): number {
  for (let step = 1; step <= texts.length; step++) {
    const t = (hint + step) % texts.length
    const after = start + texts[t].length
    const whole = after === key.length || key.charCodeAt(after) === COMMA
    if (
      whole &&
      (after === start || key.charCodeAt(start) === texts[t].charCodeAt(0)) &&
      spells(key, start, texts[t])
    ) {
      return t
    }
  }
  return -1
}

const COMMA = 44

/**
 * Whether key holds text at start, its first character aside. Value texts are short, and a loop over them beats a
 * call; from the end, since the texts of one dimension often differ only there ("尺码-S", "尺码-M").
 */
function spells(key: string, start: number, text: string): boolean {
  for (let at = text.length - 1; at > 0; at--) if (key.charCodeAt(start + at) !== text.charCodeAt(at)) return false
  return true
}

function larger(old: Int32Array): Int32Array<ArrayBuffer> {
  const next = new Int32Array(old.length * 2)
  next.set(old)
  return next
}

/** The tree while it is read: each node's value, parent, first child and next sibling (-1: none). Node 0 is the root. */
class Tree {
  size = 1
  /** Nodes with children. */
  inner = 0
  parent: Int32Array
  value: Int32Array
  firstChild: Int32Array
  nextSibling: Int32Array

  constructor(capacity: number) {
    this.parent = new Int32Array(capacity)
    this.value = new Int32Array(capacity)
    this.firstChild = new Int32Array(capacity)
    this.nextSibling = new Int32Array(capacity)
    this.parent[0] = this.value[0] = this.firstChild[0] = this.nextSibling[0] = -1
  }

  add(parent: number, value: number): number {
    if (this.size === this.parent.length) {
      this.parent = larger(this.parent)
      this.value = larger(this.value)
      this.firstChild = larger(this.firstChild)
      this.nextSibling = larger(this.nextSibling)
    }
    const node = this.size++
    this.parent[node] = parent
    this.value[node] = value
    this.firstChild[node] = -1
    if (this.firstChild[parent] < 0) this.inner += 1
    this.nextSibling[node] = this.firstChild[parent]
    this.firstChild[parent] = node
    return node
  }
}

/** The tree as read in the folded form: node n becomes size - 1 - n, so that edges lead to lower numbers. */
function asRead(tree: Tree): Pick<SkuIndex, 'root' | 'edgeStart' | 'edgeValue' | 'edgeTarget'> {
  const { size, value, firstChild, nextSibling } = tree
  const edgeStart = new Int32Array(size + 1)
  const edgeValue = new Int32Array(size)
  const edgeTarget = new Int32Array(size)
  let edges = 0
  for (let c = 0; c < size; c++) {
    for (let child = firstChild[size - 1 - c]; child >= 0; child = nextSibling[child]) {
      edgeValue[edges] = value[child]
      edgeTarget[edges++] = size - 1 - child
    }
    edgeStart[c + 1] = edges
  }
  return { root: size - 1, edgeStart, edgeValue, edgeTarget: edgeTarget.subarray(0, edges) }
}

/**
 * Folds the tree from its leaves up: a node becomes the folded node of every node before it with the same edges
 * (value and folded node below, in value order). A folded node's edges therefore lead to lower numbers, and the root
 * folds last.
 */
function fold(tree: Tree): Pick<SkuIndex, 'root' | 'edgeStart' | 'edgeValue' | 'edgeTarget'> {
  const { size, value, firstChild, nextSibling } = tree
  const folded = new Int32Array(size)
  const edgeStart = new Int32Array(size + 1)
  const edgeValue = new Int32Array(size)
  const edgeTarget = new Int32Array(size)
  const hashes = new Int32Array(size)
  let slots = 16
  while (slots < 2 * tree.inner) slots *= 2
  const table = new Int32Array(slots).fill(-1)
  let scratchValue = new Int32Array(8)
  let scratchTarget = new Int32Array(8)
  // Node 0 is the leaf: every node without children folds into it, unhashed.
  let nodes = 1
  let edges = 0
  for (let n = size - 1; n >= 0; n--) {
    if (firstChild[n] < 0) continue
    // The node's edges in value order: children differ in value, so the order is total.
    let k = 0
    for (let child = firstChild[n]; child >= 0; child = nextSibling[child]) {
      if (k === scratchValue.length) {
        scratchValue = larger(scratchValue)
        scratchTarget = larger(scratchTarget)
      }
      const v = value[child]
      const t = folded[child]
      let at = k++
      while (at > 0 && scratchValue[at - 1] > v) {
        scratchValue[at] = scratchValue[at - 1]
        scratchTarget[at] = scratchTarget[at - 1]
        at -= 1
      }
      scratchValue[at] = v
      scratchTarget[at] = t
    }
    let hash = k
    for (let e = 0; e < k; e++) {
      hash = Math.imul(hash ^ scratchValue[e], 0x9e3779b1)
      hash = Math.imul(hash ^ scratchTarget[e], 0x85ebca6b)
    }
    hash ^= hash >>> 15
    let slot = hash & (slots - 1)
    let found = -1
    for (; table[slot] >= 0; slot = (slot + 1) & (slots - 1)) {
      const candidate = table[slot]
      if (hashes[candidate] !== hash || edgeStart[candidate + 1] - edgeStart[candidate] !== k) continue
      let e = 0
      const first = edgeStart[candidate]
      while (e < k && edgeValue[first + e] === scratchValue[e] && edgeTarget[first + e] === scratchTarget[e]) e += 1
      if (e === k) {
        found = candidate
        break
      }
    }
    if (found < 0) {
      found = nodes++
      hashes[found] = hash
      table[slot] = found
      for (let e = 0; e < k; e++) {
        edgeValue[edges] = scratchValue[e]
        edgeTarget[edges++] = scratchTarget[e]
      }
      edgeStart[found + 1] = edges
    }
    folded[n] = found
  }
  return {
    root: folded[0],
    edgeStart: edgeStart.subarray(0, nodes + 1),
    edgeValue: edgeValue.subarray(0, edges),
    edgeTarget: edgeTarget.subarray(0, edges),
  }
}
