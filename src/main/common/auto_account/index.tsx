/*
 * Draws one step of an account flow from the data that AccountForm holds. The page component
 * builds the form once from the decoded parameters, and the field and tip components read their
 * values and flags from it. They keep no state of their own: typing and taps go to the form's
 * methods, and the redraw function given to the form makes React read everything again. Fields are
 * addressed by their position in the step's form array, so that array must be rendered whole and
 * in order.
 */
import { useEffect, useReducer, useState } from 'react'

import { Input } from '@/platform/components/Input'
import type { StyleValue } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageProps } from '@/platform/runtime/registry'
import { pxTransform } from '@/platform/runtime/system'

import { decodeParams } from '@/services/nav/params'
import { textOf } from '@/services/utils/data'

import { Button, Icon, Loading } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { Page } from '@/components/kit/Page'
import { themeValue } from '@/components/kit/theme'
import { colors } from '@/styles/colors'

import { AccountForm } from './accountForm'
import { PayPasswordInput } from './PayPasswordInput'
import type { AccountFormItem, AccountTip, DesignStyle } from './types'

import './index.scss'

const bem = createBem('auto-account')

/** Sizes of the flow tables are in 750-wide design units; colours and alignment pass as they are. */
function designStyle(style: DesignStyle | undefined): StyleValue {
  // A new object is filled so that the flow data stays in design units; converting in place would
  // scale the same numbers again on every redraw.
  const converted: StyleValue = {}
  for (const [key, value] of Object.entries(style ?? {})) {
    // On a screen 375 wide, a fontSize of 40 comes out as 20, while 'left' or a colour string is
    // kept. Every number is taken for a size, so a unitless style such as a font weight would have
    // to be given as a string.
    converted[key] = typeof value === 'number' ? pxTransform(value) : value
  }
  return converted
}

/**
 * The index counts text lines too: in the first register step the heading is 0 and the phone field
 * is 1. The mode is the step's styleMode.
 */
type FieldProps = { form: AccountForm; item: AccountFormItem; index: number; mode: 1 | 2 }

function InputField({ form, item, index, mode }: FieldProps) {
  // The input is controlled: it shows what the form has stored under the item's name, not what was
  // last typed, so a change appears only after the form stores it and redraws.
  const value = item.name ? form.post[item.name] : undefined
  const text = textOf(value)
  // Despite its name, passwordHide being true means that the text is readable; the eye icon is
  // then orange.
  const masked = item.password === true && !item.passwordHide
  return (
    <View>
      <View className="auto-account__form__input__root">
        <View className={bem('form__input', { mode2: mode === 2 })}>
          {item.text ? <Text className="auto-account__form__input__text">{`${item.text}：`}</Text> : null}
          <Input
            className="auto-account__form__input__input"
            value={text}
            password={masked}
            type={item.type ?? 'text'}
            maxLength={item.maxLength ?? 140}
            placeholder={item.placeholder}
            onInput={(event) => form.input(index, event)}
          />
          {item.checkStatus ? <Loading size={38} /> : null}
          {text ? <Icon name="guanbi1" size={36} color={colors.textMuted} onClick={() => form.clear(index)} /> : null}
          {item.password ? (
            <Icon
              name="guanbi-yanjing"
              size={40}
              color={item.passwordHide ? '#FF7733' : colors.textMuted}
              onClick={() => form.password(index)}
            />
          ) : null}
        </View>
        {item.tpl === 'code' && item.code ? (
          <Button
            size="l"
            text={item.code.getStatus ? '' : item.code.text}
            loading={item.code.getStatus}
            disabled={item.code.disable}
            color={themeValue('primaryColor')}
            onClick={() => form.getCode(index)}
          />
        ) : null}
      </View>
      {item.errorMsg ? (
        <View className="auto-account__form__input__err">
          <Icon name="fuhao-zhuangtai-tishi" color="#DE211B" size={28} />
          <Text className="auto-account__form__input__err__text">{item.errorMsg}</Text>
        </View>
      ) : null}
    </View>
  )
}

function FormItem(props: FieldProps) {
  const { form, item, index } = props
  switch (item.tpl) {
    case 'text':
      return (
        <Text className="auto-account__form__text" style={designStyle(item.style)}>
          {item.text}
        </Text>
      )
    case 'input':
    case 'code':
      return <InputField {...props} />
    case 'pay_password':
      // Unlike InputField, this gets no value from form.post; entries only flow out, through the
      // same form.input.
      return <PayPasswordInput checkPassword={item.checkPassword} onInput={(event) => form.input(index, event)} />
    default:
      return null
  }
}

function Tip({ form, tip }: { form: AccountForm; tip: AccountTip }) {
  // A plain string becomes one text line. After this return the text can only be an array of runs,
  // which the code below maps over.
  if (typeof tip.text === 'string') {
    return (
      <Text className="auto-account__tips__text" style={designStyle(tip.style)}>
        {tip.text}
      </Text>
    )
  }
  return (
    <View className="auto-account__tips__view" style={designStyle(tip.style)}>
      {tip.text.map((run, index) => (
        <Text
          key={index}
          className="auto-account__tips__text"
          style={designStyle(run.style)}
          // Only a run with an address takes the tap; the others leave it to the row (the agreement tick).
          onClick={run.url ? () => form.nav(run.url) : undefined}
        >
          {run.text}
        </Text>
      ))}
    </View>
  )
}

/** One step of an account flow; moving on opens the next step in this page's place. */
export function MainCommonAutoAccount({ params }: PageProps) {
  // The count is never read. Changing it forces a render, which is needed because the form stays
  // the same object and React would not notice changes inside it.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  // The initializer runs on mount only, so the form and its entries survive redraws, and later
  // changes to params do not rebuild it. React keeps redraw stable, so the form can hold on to it.
  const [form] = useState(() => new AccountForm(decodeParams(params), redraw))

  useEffect(() => {
    // The result is not awaited, because an effect must return its cleanup function and not a
    // promise.
    void form.check()
    return () => form.destroy()
  }, [form])

  // The step can be missing; the page then has an empty title and no body.
  const step = form.step
  // With tipsCheck set, the first tip is drawn inside the tick row and slice(1) keeps it from
  // appearing again below. The first register step has a single tip, so its lower list is empty.
  return (
    <Page title={step?.pageTitle ?? ''} topView={{ isForm: true }}>
      {step ? (
        <View className={bem({ white: step.styleMode === 1 })}>
          <View className={bem('form')}>
            {step.form.map((item, index) => (
              <FormItem key={index} form={form} item={item} index={index} mode={step.styleMode} />
            ))}
          </View>
          {step.btn.hidden ? null : (
            <Button
              size="xl"
              text={step.btn.text}
              disabled={!form.valid}
              color={themeValue('primaryColor')}
              style={{ marginTop: pxTransform(40) }}
              onClick={() => form.next()}
            />
          )}
          <View className={bem('tips')}>
            {step.tipsCheck ? (
              <View className="auto-account__tips__row" onClick={() => form.toggleTips()}>
                <View className="auto-account__tips__check">
                  {form.tipsCheck ? <View className="auto-account__tips__check__child" /> : null}
                </View>
                {step.tips?.[0] ? <Tip form={form} tip={step.tips[0]} /> : null}
              </View>
            ) : null}
            {(step.tipsCheck ? (step.tips ?? []).slice(1) : (step.tips ?? [])).map((tip, index) => (
              <Tip key={index} form={form} tip={tip} />
            ))}
          </View>
        </View>
      ) : null}
    </Page>
  )
}
