import { createRef } from 'react'

import { render } from '@testing-library/preact'
import { beforeAll } from 'vitest'

import type { FormHandle, FormUpdate } from '@/components/framework/form/form'
import { loadFormFields } from '@/components/framework/form/formNodes'
import { Create, type DiyNode } from '@/components/framework/registry'

import '@/components/framework/index'

// The app loads the fields' code on a form's first draw; these checks query a form as soon as it is drawn.
beforeAll(() => loadFormFields())

/** Tests only: draws nodes inside a form node through the renderer and records what the form reports. */
export function renderForm(child: DiyNode[], fields: Record<string, unknown> = {}) {
  const updates: FormUpdate[] = []
  const ref = createRef<FormHandle>()
  const node: DiyNode = {
    nodeName: 'form',
    key: 'form',
    child,
    ref,
    onUpdateValue: (update: FormUpdate) => updates.push(update),
    ...fields,
  }
  const result = render(<Create nodes={[node]} />)
  const values = () => ref.current?.getContextData().values ?? {}
  const last = () => updates[updates.length - 1]
  return { ...result, updates, ref, values, last }
}
