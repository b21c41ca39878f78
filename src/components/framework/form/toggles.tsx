/*
 * Form fields for a switch, a tick, a stepper, a slider and a star rating. Each reads its value
 * from the form by name with useFormField, derives what to show during render and writes on a tap
 * or change, keeping no state of its own. The reading and arithmetic sit in pure functions, so
 * stored numbers, digit texts and missing values are handled apart from the drawing. Writes do not
 * keep the stored form: a text "4" becomes a number after a step.
 */
import { Slider } from '@/platform/components/Slider'
import { Switch } from '@/platform/components/Switch'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { Icon } from '@/components/framework/icon'
import type { NodeComponentProps } from '@/components/framework/registry'
import { colors } from '@/styles/colors'

import { fieldConfigs } from './fieldConfigs'
import { useFormField } from './formContext'

import './toggles.scss'

/** On is any truthy value but the text "0". */
export function isOn(value: unknown): boolean {
  // "0" is a non-empty string and so truthy, which is why it needs its own test. Other texts, "no"
  // included, count as on.
  return Boolean(value) && value !== '0'
}

/** A node's number as the arithmetic reads it, digit texts included; the default when the node leaves it out. */
function numberOr(value: unknown, fallback: number): number {
  // The empty text is caught here because Number('') is 0: a max left blank would otherwise become
  // 0 instead of the default.
  if (value === undefined || value === null || value === '') return fallback
  return Number(value)
}

/** A finite number, or a digit text; anything else reads as no number. */
function scoreOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  // Blank text has to be ruled out first, since Number turns it into 0 and it would pass for a
  // real score.
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : undefined
  }
  return undefined
}

export type FieldNodeProps = NodeComponentProps & { name?: unknown; disabled?: unknown }

export function SwitchField({ name, disabled }: FieldNodeProps) {
  const { value, write } = useFormField(name)
  return (
    <View className="form-switch">
      <Switch checked={isOn(value)} disabled={Boolean(disabled)} onChange={(event) => write(event.detail.value)} />
    </View>
  )
}
SwitchField.designConfig = fieldConfigs.switch

export function CheckField({ name, title }: FieldNodeProps & { title?: unknown }) {
  const { value, write } = useFormField(name)
  const on = isOn(value)
  // A title of 0 becomes the text "0" and is still shown; a title that is neither text nor number
  // gives no label.
  const label = typeof title === 'string' || typeof title === 'number' ? String(title) : ''
  return (
    <View className="form-check" role="checkbox" aria-checked={on} onClick={() => write(!on)}>
      <View className="form-check__box">{on ? <Icon name="duihao2" size={38} /> : null}</View>
      {label ? <Text className="form-check__title">{label}</Text> : null}
    </View>
  )
}
CheckField.designConfig = fieldConfigs.check

export type StepperRange = { min?: unknown; max?: unknown; step?: unknown }

/** What the stepper shows and where its signs turn grey. A grey sign still takes taps. */
export function stepperState(value: unknown, range: StepperRange) {
  const min = numberOr(range.min, 0)
  const max = numberOr(range.max, 9)
  // Undefined, null and the empty text all show as 0. A text such as "5" is shown as it is, and
  // only the comparison uses its number.
  const shown = value ? value : 0
  const current = Number(shown)
  // Values outside the range count as being at that end: 0 with min 2 is at the minimum.
  return { shown, atMin: current <= min, atMax: current >= max }
}

/** The value after a tap on minus (-1) or plus (+1), or nothing when it would leave the range: no clamping. */
export function stepResult(value: unknown, direction: 1 | -1, range: StepperRange): number | undefined {
  const min = numberOr(range.min, 0)
  const max = numberOr(range.max, 9)
  const step = numberOr(range.step, 1)
  // Number comes first so that plus adds rather than joins texts: "4" with step "2" gives 6 going
  // up and 2 going down.
  const result = Number(value ? value : 0) + direction * step
  // Both comparisons fail for NaN, so a value, limit or step that is not a number yields undefined
  // and nothing is written.
  return result >= min && result <= max ? result : undefined
}

export function SteepField(props: FieldNodeProps & StepperRange) {
  const { name, min, max, step } = props
  const { value, write } = useFormField(name)
  const range = { min, max, step }
  const { shown, atMin, atMax } = stepperState(value, range)
  const tap = (direction: 1 | -1) => {
    const result = stepResult(value, direction, range)
    // Compared with undefined because 0 is a valid result: stepping down from 1 must write 0.
    if (result !== undefined) write(result)
  }
  return (
    <View className="form-steep">
      <View className="form-steep__button" aria-label="减少" onClick={() => tap(-1)}>
        <Icon name="jianhao" size={32} color={atMin ? colors.textMuted : colors.text} />
      </View>
      <View className="form-steep__value">
        <Text>{typeof shown === 'string' || typeof shown === 'number' ? String(shown) : ''}</Text>
      </View>
      <View className="form-steep__button" aria-label="增加" onClick={() => tap(1)}>
        <Icon name="jiahao" size={32} color={atMax ? colors.textMuted : colors.text} />
      </View>
    </View>
  )
}
SteepField.designConfig = fieldConfigs.steep

export function SliderField(props: FieldNodeProps & StepperRange) {
  const { name, min, max, step, disabled } = props
  const { value, write } = useFormField(name)
  // A value that is missing or not a number puts the slider at 0. The default max is 100 here,
  // against 9 for the stepper.
  return (
    <Slider
      value={Number(value) || 0}
      min={numberOr(min, 0)}
      max={numberOr(max, 100)}
      step={numberOr(step, 1)}
      disabled={Boolean(disabled)}
      activeColor={colors.textSecondary}
      backgroundColor={colors.hairline}
      onChange={(event) => write(event.detail.value)}
    />
  )
}
SliderField.designConfig = fieldConfigs.slider

/**
 * The division by 5 in rateState relies on there being five entries here.
 */
const STARS = [1, 2, 3, 4, 5]

/** How many stars a score lights (halves round up) and what a tap on each star writes, unrounded. */
export function rateState(value: unknown, rule: unknown) {
  // The worth of one star: 2 for rule 10, 0.6 for rule 3, and 1 without a rule.
  const unit = numberOr(rule, 5) / 5
  const score = scoreOf(value)
  // With rule 10, 7 gives 3.5 + 0.5 and lights 4, while 6.9 gives 3.95 and lights 3. The result is
  // not capped: 12 gives 6, which simply lights all five.
  const lit = score === undefined ? 0 : Math.floor(score / unit + 0.5)
  return { lit, writes: STARS.map((star) => star * unit) }
}

export function RateField({ name, rule }: FieldNodeProps & { rule?: unknown }) {
  const { value, write } = useFormField(name)
  // writes runs parallel to STARS, so the index of a star also finds the value its tap stores.
  const { lit, writes } = rateState(value, rule)
  return (
    <View className="form-rate">
      {STARS.map((star, i) => (
        <View key={star} aria-label={`${star}星`} onClick={() => write(writes[i])}>
          <Icon
            name={star <= lit ? 'pingfen-yipingfen' : 'pingfen'}
            size={42}
            color={star <= lit ? colors.text : colors.textSecondary}
          />
        </View>
      ))}
    </View>
  )
}
RateField.designConfig = fieldConfigs.rate
