/*
 * Shows filter groups in a sheet from the right and collects the choices as one flat record of
 * field names and text values. Typing in a bound and tapping a chip both go through the same merge
 * into local state, and the chips and inputs are drawn back from that state. Nothing reaches the
 * owner until 确定 hands over the record and closes the sheet; closing it any other way drops the
 * choices.
 */
import { useState } from 'react'

import { Input } from '@/platform/components/Input'
import { ScrollView } from '@/platform/components/ScrollView'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { createBem } from '@/components/framework/bem'
import { Icon } from '@/components/framework/icon'
import { PullView } from '@/components/framework/pullView'
import { colors } from '@/styles/colors'

import type { ListOption } from './listOptions'
import { chipActive, chipValues } from './listOptions'

import './ListFilterPopup.scss'

const bem = createBem('list-filter')

export type ListFilterPopupProps = {
  /** The sheet's groups in the list's order; drawn as sent, never written to. */
  data: readonly ListOption[]
  /**
   * Receives the whole record held by the sheet, not just the changes: it is {} when nothing was
   * chosen or after a reset, and an input that was typed in and then emptied stays in it as ''.
   */
  onSubmit: (values: Record<string, string>) => void
  /** Closes the sheet: the owner unmounts it. */
  onShow: () => void
}

/** "interval" groups are always open, without arrow; the mark is read from `tpl` at every drawing. */
const alwaysOpen = (group: ListOption) => group.tpl === 'interval'

/** The filter groups the option bar does not hold, sliding in from the right; values start empty at every opening. */
export function ListFilterPopup({ data, onSubmit, onShow }: ListFilterPopupProps) {
  // Keyed by field name, not by group, so an interval's chips and inputs share their entries:
  // tapping a chip of 0 to 100 with min_price and max_price also fills the two inputs with '0' and
  // '100'. Groups naming the same field share its value too.
  const [inputVal, setInputVal] = useState<Record<string, string>>({})
  // Keyed by the group's position in `data`, so an open mark stays with the position if the list
  // changes while the sheet is mounted. A position without an entry is closed, and 重置 leaves these
  // marks alone.
  const [accordion, setAccordion] = useState<Record<number, boolean>>({})

  // The updater form merges into the latest state, so two calls before a redraw both count and
  // fields not named in `values` keep what they hold.
  const store = (values: Record<string, string>) => setInputVal((held) => ({ ...held, ...values }))

  return (
    <PullView side="right" style={{ width: pxTransform(610) }} onClose={onShow}>
      <View className={bem()}>
        <ScrollView className={bem('groups')}>
          {data.map((group, position) => {
            // The title row stores the opposite of this value: a radio group starts without an
            // entry and so closed, the first tap stores true, the next false.
            const open = alwaysOpen(group) || accordion[position] === true
            // A group whose list is missing or not an array gets no chips; an interval group still
            // shows its two inputs.
            const chips = Array.isArray(group.list) ? group.list : []
            return (
              <View key={`${String(group.name)}-${String(group.text)}-${position}`} className={bem('group')}>
                <View
                  className={bem('title-row')}
                  onClick={() => !alwaysOpen(group) && setAccordion((held) => ({ ...held, [position]: !open }))}
                >
                  <Text className={bem('title')}>{String(group.text ?? '')}</Text>
                  {alwaysOpen(group) ? null : (
                    <Icon name={open ? 'xia1' : 'shang'} size={28} color={colors.textMuted} />
                  )}
                </View>
                {open && group.tpl === 'interval' ? (
                  <View className={bem('bounds')}>
                    <Input
                      className={bem('bound')}
                      placeholder="最小值"
                      value={group.minName ? (inputVal[group.minName] ?? '') : ''}
                      onInput={(event) => group.minName && store({ [group.minName]: event.detail.value })}
                    />
                    <Text className={bem('dash')}> — </Text>
                    <Input
                      className={bem('bound')}
                      placeholder="最大值"
                      value={group.maxName ? (inputVal[group.maxName] ?? '') : ''}
                      onInput={(event) => group.maxName && store({ [group.maxName]: event.detail.value })}
                    />
                  </View>
                ) : null}
                {open ? (
                  <View className={bem('chips')}>
                    {chips.map((chip, index) => (
                      <Text
                        key={`${String(chip.text)}#${index}`}
                        className={bem('chip', {
                          wide: group.tpl === 'interval',
                          active: chipActive(group, chip, inputVal),
                        })}
                        numberOfLines={1}
                        onClick={() => store(chipValues(group, chip))}
                      >
                        {String(chip.text ?? '')}
                      </Text>
                    ))}
                  </View>
                ) : null}
              </View>
            )
          })}
        </ScrollView>
        <View className={bem('buttons')}>
          <Text className={bem('reset')} onClick={() => setInputVal({})}>
            重置
          </Text>
          <Text
            className={bem('submit')}
            onClick={() => {
              // The values go out before the owner is told to unmount the sheet, because they live
              // only in this component's state.
              onSubmit(inputVal)
              onShow()
            }}
          >
            确定
          </Text>
        </View>
      </View>
    </PullView>
  )
}
