/*
 * Draws the certification form in a pull-up sheet and holds no state of its own. Values come in
 * from the parent, and each input, type choice or photo change goes back through `onChange`, to
 * appear once the parent passes new values. The chosen type switches the wording between person
 * and company while the fields stay the same. Submitting, the agreement and the close notice are
 * likewise handed to the parent.
 */
import { type Ref } from 'react'

import { Input } from '@/platform/components/Input'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import type { PullViewHandle } from '@/components/framework'
import { Button, Icon, PullView, ScrollView } from '@/components/framework'
import { createBem } from '@/components/framework/bem'
import { UploadImage } from '@/components/kit/UploadImage'
import { colors } from '@/styles/colors'

import type { RealNameBind } from './view'

import './CertificationForm.scss'

const bem = createBem('certification-form')

/**
 * The parent owns both values and the submitting flag, so it may refuse a change, and the form
 * then simply keeps showing the old value.
 */
export type CertificationFormProps = {
  values: RealNameBind
  submitting: boolean
  /**
   * The type parameter ties each value to its field, so a text passed for `images` fails to
   * compile.
   */
  onChange: <K extends keyof RealNameBind>(field: K, value: RealNameBind[K]) => void
  onSubmit: () => void
  onAgreement: () => void
  onClose: () => void
  ref?: Ref<PullViewHandle>
}

/**
 * These numbers are stored in `values.type` and compared strictly; a text '1' would select neither
 * entry and would count as personal.
 */
const TYPES = [
  { type: 0, label: '个人认证' },
  { type: 1, label: '企业认证' },
]

/** The bottom sheet in which a member fills in and submits a certification. */
export function CertificationForm({
  values,
  submitting,
  onChange,
  onSubmit,
  onAgreement,
  onClose,
  ref,
}: CertificationFormProps) {
  // Type 1 is the company; any other value gets the personal wording.
  const company = values.type === 1
  // Serves as label and placeholder alike: type 1 gives 公司名称 and 请输入公司名称. What was typed stays in
  // `values.name` when the type changes, as both wordings edit that one field.
  const nameLabel = company ? '公司名称' : '真实姓名'
  // Same pattern for `values.idcard`, which holds a licence number for a company and an identity
  // number for a person.
  const numberLabel = company ? '营业执照号' : '身份证号'
  return (
    <PullView ref={ref} onClose={onClose}>
      <View className={bem()}>
        <View className={bem('head')}>
          <View className={bem('side')} />
          <Text className={bem('title')}>实名认证</Text>
          <View className={bem('side')}>
            <Icon
              name="guanbi"
              size={36}
              color="#BFBFBF"
              onClick={() => {
                // A ref may also be a callback, which has no `current`, hence the test. The icon
                // closes the sheet through its own handle and does not call `onClose`, which is
                // left to `PullView`.
                if (ref && typeof ref === 'object') ref.current?.close()
              }}
            />
          </View>
        </View>
        <ScrollView style={{ flex: 1 }}>
          <View className={bem('body')}>
            <View className={bem('row')}>
              <Text className={bem('label')}>认证类型</Text>
              <View className={bem('types')}>
                {TYPES.map(({ type, label }) => (
                  <View key={type} className={bem('type')} onClick={() => onChange('type', type)}>
                    <Icon
                      name={values.type === type ? 'luzhi' : 'danxuan-weixuan'}
                      size={36}
                      color={values.type === type ? '#16C60C' : colors.textMuted}
                    />
                    <Text className={bem('type-text')}>{label}</Text>
                  </View>
                ))}
              </View>
            </View>
            <View className={bem('row')}>
              <Text className={bem('label')}>{nameLabel}</Text>
              <Input
                className={bem('input')}
                placeholder={`请输入${nameLabel}`}
                value={values.name}
                onInput={(event) => onChange('name', event.detail.value)}
              />
            </View>
            <View className={bem('row')}>
              <Text className={bem('label')}>{numberLabel}</Text>
              <Input
                className={bem('input')}
                placeholder={`请输入${numberLabel}`}
                value={values.idcard}
                onInput={(event) => onChange('idcard', event.detail.value)}
              />
            </View>
            <View className={bem('row', { photos: true })}>
              <Text className={bem('label')}>{company ? '营业执照' : '身份证正反面'}</Text>
              <UploadImage
                value={values.images}
                max={9}
                padding={0}
                onChange={(images) => onChange('images', images)}
              />
            </View>
            <View className={bem('submit')}>
              <Button text="提交认证" size="xl" loading={submitting} onClick={onSubmit} />
            </View>
            <Text className={bem('agreement')} onClick={onAgreement}>
              {company ? '企业' : '个人'}认证协议
            </Text>
          </View>
        </ScrollView>
      </View>
    </PullView>
  )
}
