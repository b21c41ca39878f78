/*
 * Shows the outcome of an action from route parameters alone, without asking the API.
 * `resultState` decodes them and fills the gaps, the component keeps that result for its lifetime,
 * and the button hands the resulting address to `nav`.
 */
import { useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { nav } from '@/services/nav/nav'
import { decodeParams } from '@/services/nav/params'

import { Button, Icon, TopView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Header } from '@/components/kit/Header'

import './index.scss'

export type ResultState = { title: string; url: string; button_text: string; icon: string }

// An empty parameter counts as absent.
const given = (value: unknown): string | undefined =>
  value === undefined || value === null || value === '' ? undefined : String(value)

/** The page's texts from its route parameters, each with its default. */
export function resultState(params: Record<string, string>): ResultState {
  const decoded = decodeParams(params)
  // `given` turns an empty string into undefined so that `??` moves on: with title '' and
  // sucess_title '申请成功' the title is '申请成功', and with both empty it is '设置成功'.
  return {
    title: given(decoded.title) ?? given(decoded.sucess_title) ?? '设置成功',
    url: given(decoded.url) ?? 'back:',
    button_text: given(decoded.button_text) ?? '返回',
    icon: given(decoded.icon) ?? 'zhengque',
  }
}

const bem = createBem('success')

/** The outcome page: an icon, one line and one button, by default back to the page before. */
export function MainCommonInfo({ params }: PageProps) {
  // Read once, at mount: parameters that change later leave the page as it is.
  const [{ title, url, button_text, icon }] = useState(() => resultState(params))

  const navPage = (address: string) => {
    // Without the catch a failed navigation would surface as an unhandled rejection.
    nav(address).catch((error: unknown) => console.warn(error))
  }

  return (
    <TopView>
      <Header title={title} />
      <View className={bem()}>
        <Icon
          name={icon}
          size={120}
          className={bem('icon')}
          style={{ marginTop: pxTransform(20), marginBottom: pxTransform(10) }}
        />
        <Text className={bem('text')}>{title}</Text>
      </View>
      <Button
        size="xl"
        text={button_text}
        style={{ marginLeft: pxTransform(15), marginRight: pxTransform(15) }}
        onClick={() => navPage(url)}
      />
    </TopView>
  )
}
