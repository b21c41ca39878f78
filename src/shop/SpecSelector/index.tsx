import { useEffect, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { Button } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { themeValue } from '@/components/kit/theme'

import type { SkuMap, SpecDimension, SpecKey } from '@/shop/types'

import type { SkuIndex, SpecReport, SpecState } from './specRule'
import { dimensionsOf, disabledMatrix, initSpec, sameSkuMap, tapSpec, valuesOf } from './specRule'

import './index.scss'

export type { SkuIndex, SpecReport, SpecState } from './specRule'
export { initSpec, keyValues, sameSkuMap, tapSpec } from './specRule'

export type SpecSelectorProps = {
  /** The dimensions to show; absent counts as none. */
  specData?: SpecDimension[]
  /** Every SKU of the item. */
  spec?: SkuMap
  /** The SKU to start from. */
  specName?: SpecKey
  /** Only SKUs with stock above 0 count as available. */
  filterStore?: boolean
  /** Every dimension has a pick: the full key. */
  onSelect?: (choice: { key: SpecKey }) => void
  /** At least one dimension has no pick. */
  onCancel?: () => void
  /** After each accepted tap: the tapped value's picture, or "" when there is none or the tap cleared the pick. */
  onSpecImage?: (url: string) => void
}

const bem = createBem('spec-selector')

const sameMatrix = (a: boolean[][], b: boolean[][]) =>
  a.length === b.length && a.every((row, i) => row.length === b[i].length && row.every((flag, j) => flag === b[i][j]))

/**
 * The value picker of every specification sheet: one button per value, at most one pick per dimension, and every
 * value disabled that no available SKU completes with the other picks. It tells the parent right after mounting.
 */
export function SpecSelector(props: SpecSelectorProps) {
  const { specData, spec } = props
  const dimensions = dimensionsOf(specData)
  const [state, setState] = useState<SpecState>(() => ({
    picks: [],
    disabled: dimensions.map((dimension) => valuesOf(dimension).map(() => true)),
  }))
  const current = useRef(state)
  const index = useRef<SkuIndex | null>(null)
  const seen = useRef<{ spec?: SkuMap; specData?: SpecDimension[] } | null>(null)
  const latest = useRef(props)
  useEffect(() => {
    latest.current = props
  })

  const apply = (next: SpecState) => {
    current.current = next
    setState(next)
  }
  const report = (outcome: SpecReport | null) => {
    if (outcome?.kind === 'select') latest.current.onSelect?.({ key: outcome.key })
    else if (outcome?.kind === 'cancel') latest.current.onCancel?.()
  }

  // After mounting, never while drawing: the parent hears the start key (or a cancel) from an effect.
  useEffect(() => {
    const last = seen.current
    if (last && last.spec === spec && last.specData === specData) return
    seen.current = { spec, specData }
    if (!last || !index.current || !sameSkuMap(last.spec, spec)) {
      const { specName, filterStore } = latest.current
      const start = initSpec({ specData, spec, specName, filterStore })
      index.current = start.index
      apply(start.state)
      report(start.report)
      return
    }
    // The same SKUs: the picks stay, and the drawn values are judged again.
    const disabled = disabledMatrix(index.current, dimensionsOf(specData), current.current.picks)
    if (!sameMatrix(disabled, current.current.disabled)) apply({ ...current.current, disabled })
  }, [spec, specData])

  const tap = (dimension: number, value: string, valueIndex: number) => {
    if (!index.current) return
    const outcome = tapSpec(index.current, dimensions, current.current, dimension, value, valueIndex)
    if (!outcome) return
    apply(outcome.state)
    latest.current.onSpecImage?.(outcome.picture)
    report(outcome.report)
  }

  const selectColour = themeValue('specDataSelectColor')
  const colour = themeValue('specDataColor')
  const plain = Boolean(themeValue('specDataPlain'))
  const radiusType = themeValue('specDataRadiusType')
  const size = themeValue('specDataSize')
  const gap = pxTransform(16)

  return (
    <View className={bem()}>
      {dimensions.map((dimension, i) => (
        <View key={`${i}-${dimension.name ?? ''}`} className={bem('dimension')}>
          <Text className={bem('name')}>{dimension.name ?? ''}</Text>
          <View className={bem('values')}>
            {valuesOf(dimension).map((value, j) => {
              const picked = value === state.picks[i]
              const image = Array.isArray(dimension.image) ? dimension.image[j] : undefined
              return (
                <Button
                  key={`${j}-${value}`}
                  text={value}
                  color={picked ? selectColour : colour}
                  plain={!picked && plain}
                  radiusType={radiusType}
                  size={size}
                  disabled={state.disabled[i]?.[j] ?? true}
                  beforeImage={typeof image === 'string' && image ? image : undefined}
                  style={{ marginRight: gap, marginBottom: gap }}
                  onClick={() => tap(i, value, j)}
                />
              )
            })}
          </View>
        </View>
      ))}
    </View>
  )
}
