import {
  type ComponentType,
  createContext,
  type ReactElement,
  type ReactNode,
  useEffect,
  useReducer,
  useRef,
} from 'react'

import type { StyleValue } from '@/platform/components/style'
import { getSystemInfoSync } from '@/platform/runtime/system'

import { buildClassTable, classStyle } from './classes'
import { type NodeStyle, styled } from './styled'

/** One node of a drawable tree of plain records: from the page designer, the overlays or the form layer. */
export type DiyNode = {
  nodeName: string
  key?: string | number
  style?: NodeStyle
  child?: DiyNode[]
  hidden?: unknown
  /** Set by the renderer while an item draws this node. */
  forceUpdate?: () => void
  [field: string]: unknown
}

export type DesignConfig = {
  /** Children arrive as a render function instead of a drawn list. */
  childFunc?: boolean
  isForm?: boolean
  defaultValue?: unknown
  parentForceUpdate?: boolean
  childForceUpdateSelf?: boolean
  childForceUpdate?: boolean
}

export type RenderOptions = { nodes?: DiyNode[]; [field: string]: unknown }
export type RenderChildren = (options?: RenderOptions) => ReactNode

/** What every node component receives from the renderer, besides the node's own fields. */
export type NodeComponentProps = {
  style: StyleValue
  _key?: string | number
  _childNodes?: DiyNode[]
  _parentNode?: DiyNode
  _edit: boolean
  children?: ReactNode | RenderChildren
  [field: string]: unknown
}

export type NodeComponent = ComponentType<NodeComponentProps> & { designConfig?: DesignConfig }

/** A component as it is registered, whatever its props; node fields reach it unchecked, as the server sent them. */
type RegistrableComponent = ComponentType<never> & { designConfig?: DesignConfig }

/** Node type name to component; the last registration of a name wins. */
export const componentList: Record<string, NodeComponent> = {}

function lookup(name: string): NodeComponent | undefined {
  return Object.hasOwn(componentList, name) ? componentList[name] : undefined
}

export function defineComponent(name: string, component: RegistrableComponent) {
  componentList[name] = component as unknown as NodeComponent
}

export function defineComponents(map: Record<string, RegistrableComponent>) {
  for (const name of Object.keys(map)) defineComponent(name, map[name])
}

export function getComponentConfig(name: string): DesignConfig {
  return lookup(name)?.designConfig ?? {}
}

export function isComponent(name: string): boolean {
  return lookup(name) !== undefined
}

/** "array-two" → ArrayTwo. */
function pascalCase(name: string): string {
  return name
    .split('-')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join('')
}

export function getComponentList(names: string[] = Object.keys(componentList)): Record<string, NodeComponent> {
  const list: Record<string, NodeComponent> = {}
  for (const name of names) {
    const component = lookup(name)
    if (component) list[pascalCase(name)] = component
  }
  return list
}

/** Meant to carry the current page address to nested components; nothing provides it. */
export const PageUrlContext = createContext<string | undefined>(undefined)

// Built once: the window width is known by the time the renderer loads.
const classTable = buildClassTable(getSystemInfoSync().windowWidth)

export type CreateProps = {
  nodes?: DiyNode[]
  parentNode?: DiyNode
  [field: string]: unknown
}

export type ComponentItemProps = {
  attr: DiyNode
  parentNode?: DiyNode
  /** A list renderer for the children in place of `Create`. */
  Create?: ComponentType<CreateProps>
  edit?: boolean
  index?: number
}

// The nodes one refresh pass has already redrawn; flags that hand refreshes back and forth stop here.
let refreshPass: Set<DiyNode> | null = null

function runRefresh(node: DiyNode, parentNode: DiyNode | undefined, redraw: () => void) {
  const outermost = refreshPass === null
  const pass = refreshPass ?? new Set<DiyNode>()
  refreshPass = pass
  try {
    if (pass.has(node)) return
    pass.add(node)
    redraw()
    const config = getComponentConfig(node.nodeName)
    const parentConfig = parentNode ? getComponentConfig(parentNode.nodeName) : {}
    if ((config.parentForceUpdate || parentConfig.childForceUpdateSelf) && parentNode?.forceUpdate) {
      parentNode.forceUpdate()
    }
    if (config.childForceUpdate) node.child?.forEach((child) => child.forceUpdate?.())
  } finally {
    if (outermost) refreshPass = null
  }
}

/** Draws one node through the component registered for its type. */
export function ComponentItem(props: ComponentItemProps) {
  const { attr, parentNode, Create: ListRenderer = Create, edit = false } = props
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const latest = useRef(props)
  latest.current = props

  useEffect(() => {
    const node = latest.current.attr
    if (!node.forceUpdate) {
      node.forceUpdate = () => runRefresh(latest.current.attr, latest.current.parentNode, redraw)
    }
    return () => {
      // Whoever set it: the record is no longer on screen through this item.
      delete latest.current.attr.forceUpdate
    }
  }, [])

  const { hidden, nodeName, child, style, key, ...own } = attr
  if (hidden) return null
  const Component = lookup(nodeName)
  if (!Component) {
    console.log(`${nodeName} 组件未定义`)
    return null
  }

  const transformed = styled.styleTransform(style, true)
  const nodeStyle: StyleValue = { ...classStyle(classTable, transformed.className), ...transformed.style }

  let children: ReactNode | RenderChildren = undefined
  if (Component.designConfig?.childFunc) {
    children = (options: RenderOptions = {}) => {
      if (!child && !options.nodes) return null
      return <ListRenderer nodes={child} {...options} parentNode={attr} />
    }
  } else if (child && child.length > 0) {
    children = <ListRenderer nodes={child} parentNode={attr} />
  }

  return (
    <Component
      {...own}
      style={nodeStyle}
      _key={key}
      {...(child ? { _childNodes: child } : null)}
      {...(parentNode ? { _parentNode: parentNode } : null)}
      _edit={edit}
    >
      {children}
    </Component>
  )
}

/** The redraw mark of a list: each node's key and whether it is hidden. */
function listMark(nodes: DiyNode[]): string {
  return nodes.map((node) => `${node.key}-${node.hidden ? '1' : '0'}`).join('|')
}

type Drawn = { nodes?: DiyNode[]; length: number; mark?: string; element?: ReactElement }

/**
 * Draws a node list. A holder that hands the same list object again (changed in place) redraws it only when the
 * keys or the visibility of its nodes changed since the last such comparison; the first comparison stores the mark.
 */
export function Create({ nodes, parentNode }: CreateProps) {
  const drawn = useRef<Drawn>({ length: 0 })
  const last = drawn.current
  if (last.element && nodes && nodes === last.nodes && nodes.length === last.length) {
    const mark = listMark(nodes)
    // React skips an element it has drawn before, so the items under it are not drawn again.
    if (mark === last.mark) return last.element
    last.mark = mark
  }
  const element = (
    <>
      {(nodes ?? []).map((node, index) => (
        <ComponentItem key={node.key} attr={node} index={index} parentNode={parentNode} />
      ))}
    </>
  )
  last.nodes = nodes
  last.length = nodes?.length ?? 0
  last.element = element
  return element
}
