import { isRecord } from '@/services/utils/data'
import { getKey } from '@/services/utils/key'

import type { DiyNode } from '@/components/framework/registry'

/** Why a page record cannot be drawn; the renderer keeps what it showed. */
export class DiyConversionError extends Error {}

function refuse(reason: string): never {
  throw new DiyConversionError(reason)
}

const absent = (value: unknown) => value === undefined || value === null

function viewStyle(style: unknown): Record<string, unknown> | undefined {
  if (!isRecord(style)) return undefined
  const { height, ...rest } = style
  // A zero height lets the view grow with its contents; any other height stays.
  return height === 0 ? rest : { ...rest, height }
}

// The four paddings come from the designer's two keys only: an absent key leaves no padding on its sides.
function textStyle(style: Record<string, unknown>): Record<string, unknown> {
  const {
    vPadding,
    hPadding,
    paddingTop: _top,
    paddingBottom: _bottom,
    paddingLeft: _left,
    paddingRight: _right,
    ...rest
  } = style
  const out: Record<string, unknown> = { ...rest }
  if (!absent(vPadding)) Object.assign(out, { paddingTop: vPadding, paddingBottom: vPadding })
  if (!absent(hPadding)) Object.assign(out, { paddingLeft: hPadding, paddingRight: hPadding })
  return out
}

function styleAndData(block: Record<string, unknown>, tpl: string) {
  const { style, data } = block
  if (!isRecord(style) || !isRecord(data)) refuse(`${tpl} block without style or data`)
  return { style, data }
}

function toNode(block: unknown): DiyNode {
  if (!isRecord(block)) return refuse('a block that is no record')
  const nodeName = typeof block.tpl === 'string' ? block.tpl : String(block.tpl)
  const key = getKey()
  switch (nodeName) {
    case 'view': {
      const style = viewStyle(block.style)
      const child = Array.isArray(block.child) ? block.child.map(toNode) : []
      return style ? { key, nodeName, style, child } : { key, nodeName, child }
    }
    case 'text': {
      const { style, data } = styleAndData(block, nodeName)
      return { key, nodeName, style: textStyle(style), text: data.text }
    }
    case 'image': {
      const { style, data } = styleAndData(block, nodeName)
      const { fillet: _fillet, tile: _tile, ...rest } = style
      return { key, nodeName, style: { ...rest, width: '100%' }, src: data.image, mode: 'widthFix' }
    }
    default:
      // A block type: its settings and content go to the block unchanged; the item hands it an empty style.
      return { key, nodeName, styleDiy: block.style, data: block.data }
  }
}

function extendBlocks(extend: unknown): unknown[] {
  if (Array.isArray(extend)) return extend
  // Whole-number keys first in ascending order, then the others as received: the order of Object.values.
  if (isRecord(extend)) return Object.values(extend)
  return refuse('extend missing')
}

/**
 * The node list of a page record: the blocks of `list`, then those of `extend`, each with a fresh key at any depth.
 * All or nothing: a missing `list` or `extend`, or a text or image block without `style` or `data`, throws.
 */
export function toNodes(record: Record<string, unknown>): DiyNode[] {
  const { list, extend } = record
  if (!Array.isArray(list)) refuse('list missing')
  const blocks: unknown[] = [...list, ...extendBlocks(extend)]
  return blocks.map(toNode)
}
