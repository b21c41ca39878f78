/*
 * Draws a choice field in one of two ways. Normally the options stand in place and a tap writes
 * straight to the form; with mode "picker" only the chosen ones show, and a tap opens a sheet with
 * the full list. In place, in the picker and in the sheet the same list component does the
 * drawing: it gets a value to compare with and a callback, so its caller decides what a tap means.
 * The form holds the field's value, while the sheet keeps a selection of its own in state and
 * hands it back through onWrite.
 */
import { useRef, useState } from 'react'

import { Image } from '@/platform/components/Image'
import { ScrollView } from '@/platform/components/ScrollView'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import { pxTransform } from '@/platform/runtime/system'

import { getContrastYIQ } from '@/services/utils/color'
import { textOf } from '@/services/utils/data'

import { createBem } from '@/components/framework/bem'
import { Button } from '@/components/framework/button'
import { Icon } from '@/components/framework/icon'
import { PullView, type PullViewHandle } from '@/components/framework/pullView'
import type { NodeComponentProps } from '@/components/framework/registry'

import { fieldConfigs } from './fieldConfigs'
import { useFormField } from './formContext'
import { isChosen, isRadio, optionsOf, pickOption, type SelectOption } from './selectValue'

import './select.scss'

const bem = createBem('form-select')

export type SelectTheme = 'text' | 'button' | 'card' | 'image' | 'color'

/**
 * Typed as plain strings so that includes accepts any text. It must list the same names as
 * SelectTheme: one missing here draws nothing, and one listed here without a case in the switch is
 * drawn as a colour swatch.
 */
const THEMES: readonly string[] = ['text', 'button', 'card', 'image', 'color']

/**
 * The glyph depends on two flags: whether the type is "radio" and whether the option is chosen.
 * Any other type, undefined included, takes the "duoxuan" pair.
 */
function Mark({ type, chosen }: { type: unknown; chosen: boolean }) {
  const radio = isRadio(type)
  const name = chosen
    ? radio
      ? 'fuhao-zhuangtai-chenggong'
      : 'duoxuan-yixuan'
    : radio
      ? 'danxuan-weixuan'
      : 'duoxuan-weixuan'
  return <Icon name={name} size={42} style={{ marginRight: pxTransform(12) }} />
}

function Lines({ option, centred = false }: { option: SelectOption; centred?: boolean }) {
  const desc = textOf(option.desc)
  return (
    <View className={bem('lines', { centred })}>
      <Text className={bem('text')}>{textOf(option.text)}</Text>
      {desc ? <Text className={bem('desc')}>{desc}</Text> : null}
    </View>
  )
}

type OptionListProps = {
  type: unknown
  theme: unknown
  options: SelectOption[]
  value: unknown
  onPick: (option: SelectOption) => void
}

/** The options in one of the five themes; any other theme draws nothing, not even the container. */
function OptionList({ type, theme, options, value, onPick }: OptionListProps) {
  // This check makes the cast in the switch below hold, and it leaves "color" as the one theme
  // that can reach the default case.
  if (typeof theme !== 'string' || !THEMES.includes(theme)) return null
  const draw = (option: SelectOption, index: number) => {
    // Chosen is worked out by value, not by position: with several values allowed, the text "a,b"
    // marks the options "a" and "b", and two options sharing a value are marked together.
    const chosen = isChosen(type, option.value, value)
    const image = textOf(option.image)
    const pick = () => onPick(option)
    switch (theme as SelectTheme) {
      case 'text':
        return (
          <View key={index} className={bem('row')} onClick={pick}>
            <Mark type={type} chosen={chosen} />
            <Lines option={option} />
          </View>
        )
      case 'button':
        return (
          <Button
            key={index}
            size="m"
            text={textOf(option.text)}
            beforeImage={image || undefined}
            plain={!chosen}
            disabled={Boolean(option.disabled)}
            style={{ marginRight: pxTransform(10), marginBottom: pxTransform(10) }}
            onClick={pick}
          />
        )
      case 'card':
        return (
          <View key={index} className={bem('card')} onClick={pick}>
            <Mark type={type} chosen={chosen} />
            {image ? <Image className={bem('card-image')} src={image} /> : null}
            <Lines option={option} />
          </View>
        )
      case 'image':
        return (
          <View key={index} className={bem('tile')} onClick={pick}>
            <View className={bem('picture')}>
              <Image className={bem('tile-image')} src={image} />
              <View className={bem('corner')}>
                <Mark type={type} chosen={chosen} />
              </View>
            </View>
            {textOf(option.text) ? <Lines option={option} centred /> : null}
          </View>
        )
      default: {
        // A swatch shows no text, so the option's text goes into aria-label, with the colour
        // itself as the fallback.
        const colour = textOf(option.color)
        return (
          <View
            key={index}
            className={bem('swatch')}
            style={{ backgroundColor: colour || undefined }}
            aria-label={textOf(option.text) || colour}
            onClick={pick}
          >
            {chosen ? <Icon name="duihao2" color={getContrastYIQ(colour)} /> : null}
          </View>
        )
      }
    }
  }
  // An empty list still draws the container, unlike an unknown theme.
  return <View className={bem(['row', theme])}>{options.map(draw)}</View>
}

type SheetProps = {
  type: unknown
  theme: unknown
  options: SelectOption[]
  /** The field's value when the sheet opened; the sheet keeps its own selection from there. */
  initial: unknown
  /**
   * Runs at most once per sheet: on the tap for "radio", on "确定" for several values, and then only
   * after some tap.
   */
  onWrite: (value: unknown) => void
  /**
   * Here the field takes the sheet out of the tree, so the next opening mounts a new one that
   * starts from the value held by then.
   */
  onClosed: () => void
}

function SelectSheet({ type, theme, options, initial, onWrite, onClosed }: SheetProps) {
  const sheet = useRef<PullViewHandle | null>(null)
  // useState reads initial on the first render only, so a later change of the form's value does
  // not disturb a selection in progress.
  const [selection, setSelection] = useState(initial)
  // Keeps "确定" without a tap from writing. Tapping an option on and off again still counts: from
  // undefined the selection goes to ["a"], then to [], and [] is written.
  const [tapped, setTapped] = useState(false)
  // Taps while the sheet slides out must not write a second time.
  const closing = useRef(false)

  const close = () => {
    // Set before the sheet is told to close, and held in a ref so that a second tap sees it at
    // once, without waiting for a render.
    closing.current = true
    sheet.current?.close()
  }
  const tap = (option: SelectOption) => {
    if (closing.current) return
    if (isRadio(type)) {
      close()
      onWrite(option.value)
      return
    }
    // Works on the sheet's selection, not on the form's value, so successive taps add up: from
    // "a,b", a tap on "a" gives "b" and one on "c" then gives "b,c".
    setSelection(pickOption(type, option.value, selection))
    setTapped(true)
  }
  const confirm = () => {
    if (closing.current) return
    close()
    if (tapped) onWrite(selection)
  }

  return (
    <PullView ref={sheet} style={{ backgroundColor: '#fff' }} onClose={onClosed}>
      <View className={bem('sheet')} style={{ padding: pxTransform(20) }}>
        <View className={bem('title')}>
          <Text>选择</Text>
        </View>
        <ScrollView className={bem('scroll')}>
          <OptionList type={type} theme={theme} options={options} value={selection} onPick={tap} />
        </ScrollView>
        {isRadio(type) ? null : <Button text="确定" onClick={confirm} />}
      </View>
    </PullView>
  )
}

export type SelectFormProps = NodeComponentProps & {
  name?: unknown
  type?: unknown
  theme?: unknown
  option?: unknown
  mode?: unknown
}

/** The choice field: one value ("radio") or several, drawn in place or as the chosen ones over a picker sheet. */
export function SelectForm(props: SelectFormProps) {
  const { name, type, theme, option, mode, _edit } = props
  const { value, write } = useFormField(name)
  const [open, setOpen] = useState(false)
  const options = optionsOf(option)

  if (mode !== 'picker') {
    return (
      <OptionList
        type={type}
        theme={theme}
        options={options}
        value={value}
        onPick={(picked) => {
          // With _edit set, taps change nothing here, and in picker mode they do not open the
          // sheet either.
          if (!_edit) write(pickOption(type, picked.value, value))
        }}
      />
    )
  }

  const openSheet = () => {
    if (!_edit) setOpen(true)
  }
  // Filtering keeps the order of the options, not of the picks: a value "c,a" over options a, b, c
  // shows a, then c. A value that matches no option leaves this empty and brings up the
  // placeholder.
  const chosen = options.filter((item) => isChosen(type, item.value, value))
  return (
    <View className={bem('picker')}>
      {chosen.length > 0 ? (
        <OptionList type={type} theme={theme} options={chosen} value={value} onPick={openSheet} />
      ) : (
        <Text className={bem('placeholder')} onClick={openSheet}>
          点击选择
        </Text>
      )}
      {open ? (
        <SelectSheet
          type={type}
          theme={theme}
          options={options}
          initial={value}
          onWrite={write}
          onClosed={() => setOpen(false)}
        />
      ) : null}
    </View>
  )
}
SelectForm.designConfig = fieldConfigs.select
