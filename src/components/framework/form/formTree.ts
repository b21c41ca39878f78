import { deepCopy, isRecord, type PathStep, recursionGetValue } from '@/services/utils/data'

import { type DesignConfig, type DiyNode, getComponentConfig } from '@/components/framework/registry'

import { type FieldName, fieldName, type FormValues } from './formContext'
import { chechWhere } from './where'

/** One step from the top of a form down to a node. */
export type FormStep = {
  /** Position of the node in its list. */
  index: number
  /** The node's name as the designer wrote it, before the form turned it into a path. */
  name?: FieldName
  /** Key of the node that its `showWhere` rule follows. */
  where?: string
}

export type FormTree = {
  /** The form's own copies of its child nodes; marks and name paths go here only. */
  nodes: DiyNode[]
  /** Node key to the steps from the top of the form down to it. */
  keyIndex: Map<string, FormStep[]>
  /** Controller key to the keys of the nodes whose rule follows it, in document order. */
  whereIndex: Map<string, string[]>
}

type ShowWhere = { key?: unknown; value?: unknown; judge?: unknown }

// Names come from server-designed forms; as keys of the values record these would reach its prototype.
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

export function keyText(key: unknown): string | undefined {
  return typeof key === 'string' || typeof key === 'number' ? String(key) : undefined
}

function showWhereOf(node: DiyNode): ShowWhere | undefined {
  return isRecord(node.showWhere) ? node.showWhere : undefined
}

function childrenOf(node: DiyNode): DiyNode[] | undefined {
  return Array.isArray(node.child) ? node.child : undefined
}

function isFieldType(nodeName: unknown): boolean {
  return typeof nodeName === 'string' && Boolean(getComponentConfig(nodeName).isForm)
}

function configOf(node: DiyNode): DesignConfig {
  return typeof node.nodeName === 'string' ? getComponentConfig(node.nodeName) : {}
}

function defaultOf(config: DesignConfig, node: DiyNode): unknown {
  const given = config.defaultValue
  if (typeof given === 'function') return (given as (node: DiyNode) => unknown)(node)
  return given === undefined ? '' : given
}

/** The slot a default lands in: the last part of a key path, or the name itself. */
function namePart(node: DiyNode): PathStep | undefined {
  const name = fieldName(node.name)
  const part = Array.isArray(name) ? name[name.length - 1] : name
  return part === undefined || FORBIDDEN.has(String(part)) ? undefined : part
}

function indexNodes(tree: FormTree, nodes: DiyNode[], above: FormStep[]) {
  nodes.forEach((node, index) => {
    if (!isRecord(node)) return
    const step: FormStep = { index }
    const name = fieldName(node.name)
    if (name !== undefined) step.name = name
    const where = keyText(showWhereOf(node)?.key)
    if (where !== undefined) step.where = where
    const steps = [...above, step]
    const key = keyText(node.key)
    if (key !== undefined) {
      tree.keyIndex.set(key, steps)
      if (where !== undefined) {
        const dependants = tree.whereIndex.get(where) ?? []
        dependants.push(key)
        tree.whereIndex.set(where, dependants)
      }
    }
    const children = childrenOf(node)
    if (children) indexNodes(tree, children, steps)
  })
}

/**
 * A field below named nodes gets the path of those names followed by its own; a name that already is a path
 * stays, and a path given as a name starts the prefix afresh for what lies below it.
 */
function nameFields(nodes: DiyNode[], prefix: PathStep[]) {
  for (const node of nodes) {
    if (!isRecord(node)) continue
    const written = fieldName(node.name)
    if (typeof written === 'string' && prefix.length > 0 && isFieldType(node.nodeName)) node.name = [...prefix, written]
    const below = written === undefined ? prefix : Array.isArray(written) ? written : [...prefix, written]
    const children = childrenOf(node)
    if (children) nameFields(children, below)
  }
}

/**
 * Fills the defaults of the fields in nodes into values, in place, and answers values. A slot that already holds a
 * value keeps it, and nothing below that node is visited.
 */
export function getFormDefaultValue(nodes: readonly DiyNode[] | undefined, values: FormValues = {}): FormValues {
  for (const node of nodes ?? []) {
    if (!isRecord(node)) continue
    const part = namePart(node)
    if (part !== undefined && Object.hasOwn(values, part) && values[part] !== undefined) continue
    const config = configOf(node)
    const children = childrenOf(node)
    if (config.isForm) {
      // A field without a name has no slot: nothing is stored for it.
      if (part === undefined) continue
      const value = defaultOf(config, node)
      values[part] = value
      if (children && isRecord(value)) getFormDefaultValue(children, value)
    } else if (children) {
      getFormDefaultValue(children, values)
    }
  }
  return values
}

/** The starting value of one field node; "" for a type that gives none or is not registered. */
export function getFormItemDefaultValue(node: DiyNode): unknown {
  return defaultOf(configOf(node), node)
}

/** The form's copies, indexed and named; its values start from a copy of `defaultValues`, never the record itself. */
export function buildForm(childNodes: unknown, defaultValues: unknown): { tree: FormTree; values: FormValues } {
  const nodes = Array.isArray(childNodes) ? deepCopy(childNodes as DiyNode[]) : []
  const tree: FormTree = { nodes, keyIndex: new Map(), whereIndex: new Map() }
  indexNodes(tree, nodes, [])
  nameFields(nodes, [])
  const values = getFormDefaultValue(nodes, isRecord(defaultValues) ? deepCopy(defaultValues) : {})
  checkShow(tree, values)
  return { tree, values }
}

/** The path of the names on the way to a node: the nameless steps left out, a written path starting afresh. */
function namePath(steps: readonly FormStep[]): PathStep[] {
  let path: PathStep[] = []
  for (const { name } of steps) {
    if (name === undefined) continue
    path = Array.isArray(name) ? [...name] : [...path, name]
  }
  return path
}

export function getKeyValue(tree: FormTree, values: FormValues, key: unknown): unknown {
  const steps = tree.keyIndex.get(keyText(key) ?? '')
  const path = steps ? namePath(steps) : []
  return path.length > 0 ? recursionGetValue(path, values) : undefined
}

export function getKeyComp(tree: FormTree, key: unknown, nodes: DiyNode[] = tree.nodes): DiyNode | undefined {
  const steps = tree.keyIndex.get(keyText(key) ?? '')
  if (!steps) return undefined
  const found = recursionGetValue(
    steps.map((step) => step.index),
    nodes,
    'child',
  )
  return isRecord(found) ? (found as DiyNode) : undefined
}

/**
 * Sets `hidden` on the form's copies by their rules: every rule without a key, else the dependants of that
 * controller. A hidden controller hides all its dependants; a shown one lets them follow their own rules.
 */
export function checkShow(tree: FormTree, values: FormValues, key?: unknown) {
  // Controllers met as dependants leave the working copy, so the outer loop and a loop of rules visit them once.
  const working = new Map(tree.whereIndex)

  const visit = (controller: string, parentShown?: boolean) => {
    const value = getKeyValue(tree, values, controller)
    for (const dependant of tree.whereIndex.get(controller) ?? []) {
      const node = getKeyComp(tree, dependant)
      if (!node) continue
      const where = showWhereOf(node)
      const shown = parentShown === false ? false : chechWhere(value, where?.value, where?.judge)
      node.hidden = !shown
      if (working.has(dependant)) {
        working.delete(dependant)
        visit(dependant, shown)
      }
    }
  }

  if (key === undefined) {
    for (const controller of working.keys()) visit(controller)
    return
  }
  const controller = keyText(key)
  if (controller !== undefined && tree.whereIndex.has(controller)) visit(controller)
}
