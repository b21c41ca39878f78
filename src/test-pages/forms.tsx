/*
 * Builds a test screen with a section for each form fixture it draws and one for the calendar
 * sheet. A fixture's node tree gets a probe node and an update callback before it goes to
 * `Create`, so a form's values appear twice: as its fields read them from the context, and as the
 * form last reported them. Comparing the two texts shows whether the form's inner state and its
 * reports agree.
 */
import { type ReactNode, useContext, useRef, useState } from 'react'

import { Text } from '@/platform/components/Text'
import { View } from '@/platform/components/View'
import type { PageRow } from '@/platform/runtime/registry'
import { redirectTo } from '@/platform/runtime/stack'

import { Create, defineComponent, type DiyNode } from '@/components/framework'
import { CalendarSelect, type CalendarSelectHandle } from '@/components/framework/calendarSelect'
import type { FormUpdate } from '@/components/framework/form/form'
import { FormContext } from '@/components/framework/form/formContext'
import { ScrollView } from '@/components/framework/scrollView'
import { TopView } from '@/components/framework/topView'
import { colors } from '@/styles/colors'

import fixtures from './forms.json'
import { TestButton } from './TestButton'

// Server-style form trees drawn through the renderer for the browser checks; test builds only.

const FORMS_PATH = '/test/forms'

/** Shows the values of the form it is drawn in, as every field sees them. */
function ValuesProbe({ label }: { label?: unknown }) {
  const { values } = useContext(FormContext)
  // The label is the fixture's id: for `fresh` this text is `fresh-values`, and the reported
  // values stand under `fresh-update`.
  return <Text testID={`${String(label)}-values`}>{JSON.stringify(values)}</Text>
}
// Registered while the module loads, so the name is known before a tree containing a `test-values`
// node is drawn.
defineComponent('test-values', ValuesProbe)

/**
 * The optional `testID` marks the whole section, so a check can look for a field inside one form
 * although others are on screen too.
 */
function Section({ title, testID, children }: { title: string; testID?: string; children: ReactNode }) {
  return (
    <View style={{ padding: 8, borderBottomWidth: 1, borderColor: '#ddd' }} testID={testID}>
      <Text style={{ color: colors.textMuted, fontSize: 12 }}>{title}</Text>
      {children}
    </View>
  )
}

/**
 * One fixture form. Its node record, and with it the delivered `defaultValues`, is the module's own for the whole
 * run, so a second opening of the screen shows whether the first one wrote into it.
 */
function FixtureForm({ id, form }: { id: string; form: DiyNode }) {
  // Null until the form first reports, which draws an empty text; a report without values draws
  // `{}` and so can be told apart.
  const [update, setUpdate] = useState<FormUpdate | null>(null)
  // The initialiser runs once per mount, so the redraw that `setUpdate` causes hands `Create` the
  // same array again. The spread is shallow: the probe goes into a new `child` array and leaves
  // the fixture's own as it was, while nested records such as `defaultValues` stay shared with the
  // module.
  const [nodes] = useState<DiyNode[]>(() => [
    {
      ...form,
      child: [...(form.child ?? []), { nodeName: 'test-values', key: `${id}-probe`, label: id }],
      onUpdateValue: setUpdate,
    },
  ])
  return (
    <>
      <Create nodes={nodes} />
      <Text testID={`${id}-update`}>{update ? JSON.stringify(update.values) : ''}</Text>
    </>
  )
}

function CalendarLab() {
  const sheet = useRef<CalendarSelectHandle>(null)
  const [answer, setAnswer] = useState('')
  const open = () => {
    // Before the sheet has mounted the ref is null and the whole chain is skipped, so a tap does
    // nothing. Any rejection is shown as 已取消, whatever its reason.
    sheet.current?.select({ mode: 'scope', min: '2024-05-10' }).then(
      (value) => setAnswer(`已选：${JSON.stringify(value)}`),
      () => setAnswer('已取消'),
    )
  }
  return (
    <>
      <TestButton text="选择日期范围" onClick={open} />
      <Text testID="calendar-answer">{answer}</Text>
      <CalendarSelect ref={sheet} />
    </>
  )
}

/**
 * The button 再次打开 redirects to this screen's own path: component state is built anew, while the
 * imported fixtures carry over from the first opening.
 */
function TestForms() {
  return (
    <TopView>
      <ScrollView>
        <Text>表单测试</Text>
        <TestButton text="再次打开" onClick={() => void redirectTo({ url: FORMS_PATH })} />
        <Section title="新表单" testID="fresh">
          <FixtureForm id="fresh" form={fixtures.fresh as DiyNode} />
        </Section>
        <Section title="选择" testID="select">
          <FixtureForm id="select" form={fixtures.select as DiyNode} />
        </Section>
        <Section title="上传" testID="upload">
          <FixtureForm id="upload" form={fixtures.upload as DiyNode} />
        </Section>
        <Section title="列表" testID="lists">
          <FixtureForm id="lists" form={fixtures.lists as DiyNode} />
        </Section>
        <Section title="小控件" testID="small">
          <FixtureForm id="small" form={fixtures.small as DiyNode} />
        </Section>
        <Section title="日历" testID="calendar">
          <CalendarLab />
        </Section>
      </ScrollView>
    </TopView>
  )
}

/**
 * Page scrolling is turned off because the content scrolls in the screen's own `ScrollView`.
 */
export const formTestRows: PageRow[] = [
  { name: 'testForms', pagePath: FORMS_PATH, component: TestForms, config: { title: '表单测试', disableScroll: true } },
]
