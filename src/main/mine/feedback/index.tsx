/*
 * Shows the feedback form and sends it. The types are requested on mount and land as a list plus a
 * selected index, from which the sent type is derived on each render; description and screenshots
 * are held beside them. A submission passes the save gate, then the completeness check, and only
 * then marks the gate busy and posts. Success and refusal both report back to that gate, which
 * also drives the button's loading state.
 */
import { useEffect, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { Textarea } from '@/platform/components/Textarea'
import { View } from '@/platform/components/View'

import { request } from '@/services/request/client'
import { useMounted } from '@/services/utils/mounted'
import { useSaveThenBack } from '@/services/utils/saveThenBack'
import { toast } from '@/services/utils/toast'

import { Button, ScrollView, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'
import { UploadImage } from '@/components/kit/UploadImage'
import { colors } from '@/styles/colors'

import { feedbackComplete, MISSING, typesOf } from './form'

import './index.scss'

const bem = createBem('mine-feedback')

const BACK_DELAY_MS = 800

/** Feedback from the Mine tab: a problem type of the server's, a description and one to three screenshots. */
export function MainMineFeedback() {
  const [types, setTypes] = useState<string[]>([])
  const [selected, setSelected] = useState(0)
  // Undefined until the first input; the completeness check refuses it just as it refuses the
  // empty text left after clearing the box.
  const [content, setContent] = useState<string | undefined>(undefined)
  const [images, setImages] = useState<string[]>([])
  const saveOnce = useSaveThenBack(BACK_DELAY_MS)
  const mounted = useMounted()

  useEffect(() => {
    request<unknown>({ url: 'member/setting/feedbackType' }).then(
      (answer) => {
        // The answer may arrive after the page is gone, and is then dropped.
        if (!mounted()) return
        setTypes(typesOf(answer))
        // The first chip is chosen as soon as the list arrives, so with A, B and C an untouched
        // form sends A.
        setSelected(0)
      },
      // Without types every submission stops at the missing-input toast.
      () => {},
    )
  }, [mounted])

  // With an empty list this reads past the end and gives undefined, which the completeness check
  // treats as no type. Keep it derived: a stored copy could drift from the list and the index.
  const type = types[selected]

  // The gate comes first, so a tap during a running save does not even raise the missing-input
  // toast.
  const submit = () => {
    if (!saveOnce.ready()) return
    // Checked before the gate is marked busy; an incomplete form therefore returns without
    // anything to undo.
    if (!feedbackComplete({ content, type, images })) {
      toast(MISSING)
      return
    }
    // Has to precede the request, so that a second tap in the same moment already finds the gate
    // closed.
    saveOnce.begin()
    request<unknown>({ url: 'member/setting/feedback', method: 'POST', data: { content, type, images } }).then(() => {
      // The refusal handler is the second argument of this then, not a later catch, so it answers
      // for the request alone and not for an error thrown in these success steps. No toast is
      // raised here for a refusal.
      saveOnce.done()
      toast('提交成功')
      saveOnce.backLater()
    }, saveOnce.failed)
  }

  return (
    <TopView className={bem()}>
      <Header title="意见反馈" />
      <ScrollView style={{ flex: 1 }}>
        <View className={bem('box')}>
          <Text className={bem('title')}>问题类型</Text>
          <View className={bem('chips')}>
            {types.map((label, index) => (
              <View key={`${index}-${label}`} className={bem('chip-cell')}>
                <View className={bem('chip', { selected: index === selected })} onClick={() => setSelected(index)}>
                  <Text className={bem('chip-text', { selected: index === selected })}>{label}</Text>
                </View>
              </View>
            ))}
          </View>
        </View>
        <View className={bem('box')}>
          <Text className={bem('title')}>投诉内容</Text>
          <Textarea
            className={bem('text')}
            placeholder="请填写问题描述或者建议"
            maxLength={140}
            value={content ?? ''}
            onInput={(event) => setContent(event.detail.value)}
          />
          <UploadImage value={images} max={3} padding={0} onChange={setImages} />
          <Text className={bem('hint')}>最多上传3张截图，总大小10M以下</Text>
        </View>
      </ScrollView>
      <View className={bem('foot')}>
        <Text className={bem('note')}>提交后，您可在反馈记录中查看进度及处理结果</Text>
        <Button
          text="提交反馈"
          size="xxl"
          color={colors.green}
          radiusType="fillet"
          loading={saveOnce.saving === 'busy'}
          textStyle={{ color: '#fff' }}
          onClick={submit}
        />
      </View>
    </TopView>
  )
}
