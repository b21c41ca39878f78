import { describe, expect, it } from 'vitest'

import * as frameworkIndex from '@/components/framework'
import { Calendar } from '@/components/framework/calendar'
import * as overlays from '@/components/framework/overlays'

import * as narrow from './base'
import * as kit from './index'

// The calendar is kept out of the framework's index, which the start-up code loads; the kit passes on its module's.
const framework = { ...frameworkIndex, Calendar }

const OWN = [
  'Page',
  'Header',
  'Tab',
  'Tabbar',
  'tabbar',
  'useTabbarShow',
  'useTabbarHide',
  'useTabbarNumber',
  'Image',
  'Text',
  'DiyVideo',
  'RichTextPop',
  'Skeleton',
  'Share',
  'Area',
  'UploadImage',
  'AuthLogin',
  'Dropdown',
  'ActionSheet',
  'ListLoading',
  'Layout',
]
// The image view's inner picture is offered under its own name too.
const OWN_EXTRA = ['_Image']
const PASSED_ON = [
  'HtmlView',
  'Modal',
  'TopView',
  'ScrollView',
  'PullView',
  'Icon',
  'Button',
  'Loading',
  'Absolute',
  'KeyboardAvoiding',
  'Calendar',
]
// The kit's own parts of the booking kit; UserItem and LevelFrame are added by the booking module's kit.
const BOOKING = ['SurePop', 'Back', 'Btn']
// The overlays' calls, from their own module.
const OVERLAYS = ['loading', 'message']

const names = (module: object) => Object.keys(module).sort()

describe('kit index', () => {
  it('holds the kit’s own names, the passed-on names and the kit’s booking parts, nothing else', () => {
    expect(OWN).toHaveLength(21)
    expect(names(kit)).toEqual([...OWN, ...OWN_EXTRA, ...PASSED_ON, ...BOOKING, ...OVERLAYS].sort())
  })

  it('the narrower index leaves the booking kit out', () => {
    expect(names(narrow)).toEqual([...OWN, ...OWN_EXTRA, ...PASSED_ON].sort())
  })

  it.each(PASSED_ON.filter((name) => name !== 'HtmlView'))('passes on the framework’s current %s', (name) => {
    expect(kit[name as keyof typeof kit]).toBe(framework[name as keyof typeof framework])
  })

  it.each(OVERLAYS)('passes on the overlays’ %s', (name) => {
    expect(kit[name as keyof typeof kit]).toBe(overlays[name as keyof typeof overlays])
  })
})
