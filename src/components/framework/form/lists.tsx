import { type ReactNode, useState } from 'react'

import { ScrollView } from '@/platform/components/ScrollView'
import { Text } from '@/platform/components/Text'
import { View, type ViewProps } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { deepCopy, isRecord, type PathStep, textOf } from '@/services/utils/data'
import { getKey } from '@/services/utils/key'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import {
  type DiyNode,
  getComponentConfig,
  type NodeComponentProps,
  type RenderChildren,
} from '@/components/framework/registry'
import { styled } from '@/components/framework/styled'

import { fieldConfigs } from './fieldConfigs'
import { fieldName, useFormField } from './formContext'
import { getFormDefaultValue, getFormItemDefaultValue } from './formTree'

import './lists.scss'

const arrayOne = createBem('form-array-one')
const arrayTwo = createBem('form-array-two')

export type ListFieldProps = NodeComponentProps & { name?: unknown }

/** The path a list field's elements hang from; none for a list without a name, whose elements then have no slot. */
function basePath(name: unknown): PathStep[] | undefined {
  const slot = fieldName(name)
  if (slot === undefined) return undefined
  return Array.isArray(slot) ? slot : [slot]
}

function drawer(children: NodeComponentProps['children']): RenderChildren {
  return typeof children === 'function' ? (children as RenderChildren) : () => null
}

function isFieldNode(node: DiyNode): boolean {
  return typeof node.nodeName === 'string' && Boolean(getComponentConfig(node.nodeName).isForm)
}

/** A group of fields whose values form one record; the form names the fields inside and fills their defaults. */
export function ObjectField({ children }: NodeComponentProps) {
  return <>{typeof children === 'function' ? null : (children as ReactNode)}</>
}
ObjectField.designConfig = fieldConfigs.object

/**
 * Shallow copies of an array's nodes in which the k-th field found in document order, through nested boxes, is
 * named after the array's path and k. What lies inside a field is not renamed.
 */
export function nameArrayNodes(
  nodes: readonly DiyNode[],
  base: PathStep[] | undefined,
  counter = { next: 0 },
): DiyNode[] {
  return nodes.map((node) => {
    if (!isRecord(node)) return node
    const copy: DiyNode = { ...node }
    if (isFieldNode(node)) {
      copy.name = base ? [...base, counter.next] : undefined
      counter.next += 1
    } else if (Array.isArray(node.child) && node.child.length > 0) {
      copy.child = nameArrayNodes(node.child, base, counter)
    }
    return copy
  })
}

export function ArrayField({ name, _childNodes, _edit, children }: ListFieldProps) {
  const draw = drawer(children)
  if (_edit) return <>{draw()}</>
  return <>{draw({ nodes: nameArrayNodes(_childNodes ?? [], basePath(name)) })}</>
}
ArrayField.designConfig = fieldConfigs.array

type RowCache = {
  list: readonly unknown[]
  length: number
  template: DiyNode | undefined
  base: string
  keys: string[]
  nodes: DiyNode[]
}

const NO_ROWS: readonly unknown[] = Object.freeze([])

function rowsFor(
  list: readonly unknown[],
  template: DiyNode | undefined,
  base: PathStep[] | undefined,
  keys: string[],
) {
  const rowKeys = keys.slice(0, list.length)
  while (rowKeys.length < list.length) rowKeys.push(getKey())
  const nodes = template
    ? rowKeys.map((key, i): DiyNode => ({ ...template, key, name: base ? [...base, i] : undefined }))
    : []
  return { list, length: list.length, template, base: JSON.stringify(base), keys: rowKeys, nodes }
}

/**
 * A list of one field's values, one row per element. Rows get fresh keys, so every row's field starts anew, only
 * when the stored list is replaced (add, remove, a value from outside); an edit inside a row keeps them.
 */
export function ArrayOneField({ name, _childNodes, _edit, style, children }: ListFieldProps) {
  const draw = drawer(children)
  const { value, write } = useFormField(name)
  const list = Array.isArray(value) ? value : NO_ROWS
  const template = _childNodes?.[0]
  const base = basePath(name)
  const [rows, setRows] = useState<RowCache>(() => rowsFor(list, template, base, []))
  let current = rows
  if (rows.list !== list) {
    current = rowsFor(list, template, base, [])
    setRows(current)
  } else if (rows.length !== list.length || rows.template !== template || rows.base !== JSON.stringify(base)) {
    current = rowsFor(list, template, base, rows.keys)
    setRows(current)
  }

  if (_edit) return <>{draw()}</>

  const add = () => {
    if (!template) return
    write([...list, getFormItemDefaultValue(template)])
  }
  const removeAt = (index: number) => write(list.filter((_, i) => i !== index))

  return (
    <View className={arrayOne()} style={style}>
      <View className={arrayOne('body')}>
        <View className={arrayOne('rows')}>{draw({ nodes: current.nodes })}</View>
        <View className={arrayOne('actions')}>
          {list.map((_, i) => (
            <View key={i} className={arrayOne('remove')} aria-label="删除行" onClick={() => removeAt(i)}>
              <Icon name="guanbi2" />
            </View>
          ))}
        </View>
      </View>
      <View className={arrayOne('add')} onClick={add}>
        <Icon name="jiahao" />
        <Text className={arrayOne('add-text')}>添加行</Text>
      </View>
    </View>
  )
}
ArrayOneField.designConfig = fieldConfigs['array-one']

function firstChild(node: DiyNode): DiyNode | undefined {
  return Array.isArray(node.child) && isRecord(node.child[0]) ? node.child[0] : undefined
}

/** The columns of a table: the child nodes whose field is not hidden by a visibility rule. */
export function tableColumns(nodes: readonly DiyNode[] | undefined): DiyNode[] {
  return (nodes ?? []).filter((node) => isRecord(node) && !firstChild(node)?.hidden)
}

/** A row's own copy of the columns, each field's path pointing into element i: t, q becomes t, i, q. */
export function rowColumns(columns: readonly DiyNode[], i: number): DiyNode[] {
  const row = deepCopy(columns as DiyNode[])
  for (const column of row) {
    const field = firstChild(column)
    if (field && Array.isArray(field.name) && field.name.length > 0) {
      const path = field.name as PathStep[]
      field.name = [...path.slice(0, -1), i, path[path.length - 1]]
    }
  }
  return row
}

/** A table of records: one column per child node, one row per element, scrolling sideways. */
export function ArrayTwo({ name, _childNodes, _edit, children }: ListFieldProps) {
  const draw = drawer(children)
  const { value, write } = useFormField(name)
  const list = Array.isArray(value) ? value : undefined
  const columns = tableColumns(_childNodes)
  const actionWidth = { width: pxTransform(100) }

  // The list changes in place and is stored as the same list.
  const add = () => {
    const held = list ?? []
    held.push(getFormDefaultValue(_childNodes ?? [], {}))
    write(held)
  }
  const removeAt = (index: number) => {
    if (!list) return
    list.splice(index, 1)
    write(list)
  }

  const header = columns.map((column, i) => {
    const tip = textOf(column.tip)
    return (
      <View
        key={textOf(column.key) || i}
        className={arrayTwo('head-cell')}
        style={styled.styleTransform(isRecord(column.style) ? column.style : undefined).style}
      >
        <Text className={arrayTwo('title')}>{textOf(column.text)}</Text>
        {tip ? <Text className={arrayTwo('tip')}>{tip}</Text> : null}
      </View>
    )
  })

  return (
    <ScrollView scrollX className={arrayTwo()}>
      <View className={arrayTwo('table', { edit: _edit })}>
        <View className={arrayTwo('head')}>
          {header}
          {_edit ? null : (
            <View className={arrayTwo('action')} style={actionWidth} aria-label="添加" onClick={add}>
              <Icon name="jiahao" />
            </View>
          )}
        </View>
        {_edit ? (
          <View className={arrayTwo('row')}>{draw()}</View>
        ) : (
          (list ?? []).map((_, i) => (
            <View key={i} className={arrayTwo('row')}>
              {draw({ nodes: rowColumns(columns, i) })}
              <View className={arrayTwo('action')} style={actionWidth} aria-label="删除" onClick={() => removeAt(i)}>
                <Icon name="guanbi2" />
              </View>
            </View>
          ))
        )}
      </View>
    </ScrollView>
  )
}
ArrayTwo.designConfig = fieldConfigs['array-two']

/** One column cell of a table: a plain box that hands on everything but the renderer's own list props. */
export function ArrayTowItem(props: NodeComponentProps) {
  const { children, _edit, _childNodes, ...rest } = props
  return <View {...(rest as ViewProps)}>{typeof children === 'function' ? null : (children as ReactNode)}</View>
}
