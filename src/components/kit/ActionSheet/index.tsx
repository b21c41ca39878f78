import { type Ref, useImperativeHandle, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { PullViewHandle } from '@/components/framework/pullView'
import { PullView } from '@/components/framework/pullView'
import { ScrollView } from '@/components/framework/scrollView'

import './index.scss'

export type ActionSheetChoice = { item: string; index: number }

export type ActionSheetHandle = {
  /** Opens the sheet with these texts; resolves with the tapped one, rejects when it closes without a choice. */
  show: (list: string[]) => Promise<ActionSheetChoice>
}

export type ActionSheetProps = { ref?: Ref<ActionSheetHandle> }

type Pending = { resolve: (choice: ActionSheetChoice) => void; reject: () => void }

/** A bottom sheet titled "请选择" that lists texts and answers the one tapped. */
export function ActionSheet({ ref }: ActionSheetProps) {
  const [open, setOpen] = useState(false)
  const [list, setList] = useState<string[]>([])
  // A new sheet after a row tap must not be closed by the old one's slide-out.
  const [opening, setOpening] = useState(0)
  const pending = useRef<Pending | null>(null)
  const closing = useRef(false)
  const pull = useRef<PullViewHandle>(null)

  useImperativeHandle(ref, () => ({
    show: (texts) => {
      setList(Array.isArray(texts) ? texts : [])
      setOpen(true)
      if (closing.current) {
        closing.current = false
        setOpening((count) => count + 1)
      }
      // Only the newest promise is settled; one it replaces stays unanswered.
      return new Promise<ActionSheetChoice>((resolve, reject) => {
        pending.current = { resolve, reject: () => reject() }
      })
    },
  }))

  const tap = (item: string, index: number) => {
    closing.current = true
    pull.current?.close()
    pending.current?.resolve({ item, index })
  }

  const closed = () => {
    closing.current = false
    setOpen(false)
    pending.current?.reject()
  }

  if (!open) return null
  return (
    <PullView key={opening} ref={pull} onClose={closed}>
      <View className="action-sheet">
        <Text className="action-sheet__title">请选择</Text>
        <ScrollView>
          {list.map((item, index) => (
            <View key={index} className="action-sheet__row" onClick={() => tap(item, index)}>
              <Text className="action-sheet__text">{item}</Text>
            </View>
          ))}
        </ScrollView>
      </View>
    </PullView>
  )
}
