import { useRef, useState } from 'react'

import { Input } from '@/platform/components/Input'
import { View } from '@/platform/components/View'

import { isColorString } from '@/services/utils/color'
import { textOf } from '@/services/utils/data'

import { PullView, type PullViewHandle } from '@/components/framework/pullView'
import type { NodeComponentProps } from '@/components/framework/registry'

import { fieldConfigs } from './fieldConfigs'
import { useFormField } from './formContext'

import './color.scss'

/** The palette in display order, each colour written as it is stored, case included. */
export const PALETTE: readonly string[] = [
  '#4D4D4D',
  '#999999',
  '#FFFFFF',
  '#F44E3B',
  '#FE9200',
  '#FCDC00',
  '#DBDF00',
  '#A4DD00',
  '#68CCCA',
  '#73D8FF',
  '#AEA1FF',
  '#FDA1FF',
  '#333333',
  '#808080',
  '#cccccc',
  '#D33115',
  '#E27300',
  '#FCC400',
  '#B0BC00',
  '#68BC00',
  '#16A5A5',
  '#009CE0',
  '#7B64FF',
  '#FA28FF',
  '#000000',
  '#666666',
  '#B3B3B3',
  '#9F0500',
  '#C45100',
  '#FB9E00',
  '#808900',
  '#194D33',
  '#0C797D',
  '#0062B1',
  '#653294',
  '#AB149E',
]

// Invisible cells after the swatches keep the last line of the spread-out palette at its start.
const FILLERS = Array.from({ length: 10 }, (_, i) => i)

/** Whether a typed text may be stored: a colour, or nothing at all. */
export function storableColour(text: string): boolean {
  return text === '' || isColorString(text)
}

/**
 * The text in the colour input. Typing passes through texts that are no colour yet ("#", "#f", "#ff00"), so the
 * input keeps its own draft and stores it only when it is a colour or empty. A stored value that changes to
 * something the draft did not produce (a palette pick, a new value from outside) replaces the draft.
 */
export function useColourDraft(stored: string, store: (text: string) => void) {
  const [draft, setDraft] = useState(stored)
  const [seen, setSeen] = useState(stored)
  if (stored !== seen) {
    setSeen(stored)
    if (stored !== draft) setDraft(stored)
  }
  return {
    draft,
    type: (text: string) => {
      setDraft(text)
      if (storableColour(text)) store(text)
    },
    // A half-typed colour is dropped when the customer leaves the input.
    leave: () => {
      if (!storableColour(draft)) setDraft(stored)
    },
  }
}

export type ColorFieldProps = NodeComponentProps & { name?: unknown; disabled?: unknown }

export function ColorField({ name, disabled, _edit }: ColorFieldProps) {
  const { value, write } = useFormField(name)
  const stored = textOf(value)
  const { draft, type, leave } = useColourDraft(stored, write)
  const [open, setOpen] = useState(false)
  const sheet = useRef<PullViewHandle | null>(null)
  const locked = Boolean(disabled) || _edit

  const pick = (colour: string) => {
    sheet.current?.close()
    write(colour)
  }

  return (
    <View className="form-color">
      <View
        className="form-color__swatch"
        style={{ backgroundColor: stored || '#fff' }}
        aria-label="颜色"
        onClick={() => {
          if (!locked) setOpen(true)
        }}
      />
      <Input
        className="form-color__input"
        value={draft}
        placeholder="颜色值"
        disabled={locked}
        onInput={(event) => type(event.detail.value)}
        onBlur={leave}
      />
      {open ? (
        <PullView ref={sheet} onClose={() => setOpen(false)}>
          <View className="form-color__palette">
            {PALETTE.map((colour) => (
              <View
                key={colour}
                className="form-color__cell"
                style={{ backgroundColor: colour }}
                aria-label={colour}
                onClick={() => pick(colour)}
              />
            ))}
            {FILLERS.map((i) => (
              <View key={`filler-${i}`} className="form-color__filler" />
            ))}
          </View>
        </PullView>
      ) : null}
    </View>
  )
}
ColorField.designConfig = fieldConfigs.color
