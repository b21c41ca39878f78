/*
 * Holds the state of one server-designed form and shares it with the fields below through a React
 * context. A field's write goes through updateValue, which stores it, reports it and publishes a
 * new values record, so the context's readers draw again. Page events come in through the ref
 * handle instead, and their follow-up work waits in a list that is emptied after the next draw.
 * The current values live in a ref, so calls made between two draws see the latest write.
 */
import { type Ref, useContext, useEffect, useImperativeHandle, useReducer, useRef, useState } from 'react'

import { callable } from '@/platform/components/props'
import type { StyleProp } from '@/platform/components/style'
import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'

import { isRecord, recursionSetValue, textOf } from '@/services/utils/data'
import { verify, type VerifyRule } from '@/services/utils/verify'

import type { DiyNode, NodeComponentProps, RenderChildren } from '@/components/framework/registry'

import { fieldConfigs } from './fieldConfigs'
import { type FieldName, fieldName, FormContext, type FormContextValue, type FormValues } from './formContext'
import { buildForm, checkShow, type FormTree, getKeyComp, getKeyValue, keyText } from './formTree'

import './form.scss'

/** A field event as a designer page reports it to its form. */
export type FormEventRecord = {
  event?: string
  /** Node keys from the top of the form down to the field, the field's own key last. */
  keys?: unknown[]
  /** The field's name path. */
  names?: unknown
  value?: unknown
  button?: { type?: string }
}

export type FormUpdate = { name: FieldName; value: unknown; values: FormValues }

export type FormHandle = {
  getForm: () => DiyNode[]
  event: (record: FormEventRecord) => void
  checkShow: (key?: unknown) => void
  getKeyValue: (key: unknown) => unknown
  getKeyComp: (key: unknown, nodes?: DiyNode[]) => DiyNode | undefined
  getContextData: () => FormContextValue
  updateValue: (name: FieldName, value: unknown) => void
  submit: () => void
  checkVerify: (key: unknown) => true | string
}

export type FormProps = NodeComponentProps & {
  _childNodes?: DiyNode[]
  defaultValues?: unknown
  itemStyle?: unknown
  textStyle?: unknown
  tipStyle?: unknown
  onUpdateValue?: unknown
  onSubmit?: unknown
  onInput?: unknown
  onEvent?: unknown
  ref?: Ref<FormHandle>
}

function styleOf(style: unknown): StyleProp {
  return isRecord(style) || Array.isArray(style) ? (style as StyleProp) : {}
}

/**
 * Handlers arrive as unknown values from the node; when callable gives nothing back, the call is
 * skipped.
 */
function call(handler: unknown, argument: unknown) {
  callable(handler as ((argument: unknown) => void) | undefined)?.(argument)
}

/**
 * The form container of server-designed forms. Built once, when it mounts: its own copy of the child nodes with
 * name paths and visibility marks, and one values record. Writes hand the renderer the same node list, so only the
 * readers of the form's context (its fields and rows) draw again on a keystroke.
 */
export function Form(props: FormProps) {
  const { _edit, children, ref } = props
  // The initializer runs only on mount, so later changes to _childNodes, defaultValues or _edit
  // build nothing new until the form is mounted again.
  const [built] = useState(() => (_edit ? null : buildForm(props._childNodes, props.defaultValues)))
  const tree: FormTree | null = built?.tree ?? null
  const values = useRef<FormValues>(built?.values ?? {})
  // Only the setter is used: the values drawn come from the ref, and a record with a new identity
  // is what makes React draw.
  const [, setShown] = useState<FormValues>(values.current)
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const afterDraw = useRef<(() => void)[]>([])

  const latest = useRef(props)
  // Keeps the handlers of the latest draw within reach of older closures. It is declared before
  // the effect that runs the queued tasks, so those already see the new props.
  useEffect(() => {
    latest.current = props
  })
  useEffect(() => {
    // splice(0) empties the list before the first task runs, so no task runs twice and one queued
    // meanwhile waits for the next draw.
    for (const task of afterDraw.current.splice(0)) task()
  })

  const updateValue = (name: FieldName, value: unknown) => {
    const current = values.current
    // The value is written into the current record in place, and only the top level is copied
    // afterwards. For ['address', 'city'] the copy is a new object, but its address record is
    // shared with the previous one.
    recursionSetValue(name, current, value)
    const copy = { ...current }
    call(latest.current.onUpdateValue, { name, value, values: copy } satisfies FormUpdate)
    values.current = copy
    setShown(copy)
  }

  // Hands over the current record itself, not a copy, and runs no verify rule first.
  const submit = () => call(latest.current.onSubmit, values.current)

  const keyValue = (key: unknown) => (tree ? getKeyValue(tree, values.current, key) : undefined)
  const keyComp = (key: unknown, nodes?: DiyNode[]) => (tree ? getKeyComp(tree, key, nodes) : undefined)

  const checkVerify = (key: unknown): true | string => {
    const rule = keyComp(key)?.verify
    return verify(keyValue(key), isRecord(rule) ? (rule as VerifyRule) : undefined, {}, true)
  }

  const showWhere = (key?: unknown) => {
    if (!tree) return
    // checkShow changes the marks inside the tree, which React can't notice, so a draw has to be
    // forced.
    checkShow(tree, values.current, key)
    redraw()
  }

  const event = (record: FormEventRecord) => {
    if (!isRecord(record)) return
    const keys = Array.isArray(record.keys) ? record.keys : []
    const last = keys[keys.length - 1]
    switch (record.event) {
      case 'buttn-click':
        if (isRecord(record.button) && record.button.type === 'submit') submit()
        break
      case 'input-blur':
        checkVerify(last)
        break
      case 'input': {
        const name = fieldName(record.names)
        // Unlike updateValue, this neither copies the record nor calls onUpdateValue. The redraw
        // below brings the value to the screen.
        if (name !== undefined) recursionSetValue(name, values.current, record.value)
        redraw()
        // For an input event onEvent is therefore called first, at the end of this function;
        // visibility and then onInput follow once the form has drawn.
        afterDraw.current.push(() => {
          checkVerify(last)
          // A record without a usable key skips the visibility check rather than starting it with
          // no key.
          if (keyText(last) !== undefined) showWhere(last)
          call(latest.current.onInput, record)
        })
        break
      }
    }
    call(latest.current.onEvent, record)
  }

  // A new object on each draw, so a bare redraw reaches the context's readers even when the values
  // record is the same one.
  const context: FormContextValue = {
    updateValue,
    submit,
    checkVerify,
    values: values.current,
    itemStyle: styleOf(props.itemStyle),
    textStyle: styleOf(props.textStyle),
    tipStyle: styleOf(props.tipStyle),
  }

  // Without a dependency list the handle is renewed after each draw, which keeps its functions in
  // step with the latest closures.
  useImperativeHandle(ref, () => ({
    getForm: () => tree?.nodes ?? [],
    event,
    checkShow: showWhere,
    getKeyValue: keyValue,
    getKeyComp: keyComp,
    // The context holds the record of its own draw, so the ref's record replaces it to include
    // writes made since.
    getContextData: () => ({ ...context, values: values.current }),
    updateValue,
    submit,
    checkVerify,
  }))

  const draw = typeof children === 'function' ? (children as RenderChildren) : undefined
  return (
    <FormContext.Provider value={context}>
      {/* In design mode the delivered nodes are drawn as they are. */}
      {draw ? (tree ? draw({ nodes: tree.nodes }) : draw()) : null}
    </FormContext.Provider>
  )
}
Form.designConfig = fieldConfigs.form

export type FormItemProps = NodeComponentProps & {
  text?: unknown
  tip?: unknown
}

/** The labelled row of a field: label, then the field with its hint. No required mark, no error text. */
export function FormItem({ text, tip, children }: FormItemProps) {
  // The row's styles come from the form; outside any form they are empty objects.
  const { itemStyle, textStyle, tipStyle } = useContext(FormContext)
  const label = textOf(text)
  const hint = textOf(tip)
  return (
    <View className="form-item" style={itemStyle}>
      {label ? (
        <Text className="form-item__text" style={textStyle}>
          {label}
        </Text>
      ) : null}
      <View className="form-item__main">
        {typeof children === 'function' ? null : children}
        {hint ? (
          <Text className="form-item__tip" style={tipStyle}>
            {hint}
          </Text>
        ) : null}
      </View>
    </View>
  )
}
