import { useEffect } from 'react'

import type { ReactNode } from 'react'

import { codePushHigh, startHide } from '@/services/bridges/native'
import { checkPrivacyAgreed, onPrivacyAgreed } from '@/services/privacy'
import { initRequestConfig } from '@/services/request/install'
import { installRequestHooks } from '@/services/requestHooks'
import { getStore } from '@/services/store/store'

import { fontGlyphs } from '@/components/framework/glyphs'
import { defineIcon } from '@/components/framework/icon'

import { bootstrapAfterPrivacy } from './bootstrap'
import { installGlobals } from './globals'
import { installRootReducer } from './rootReducer'
import { installNavHooks } from './startHooks'
import { startParams } from './startParams'
import { ThemeVariables } from './ThemeVariables'

// The framework entry registers the node types and the icon set "icon" before anything draws.
import '@/components/framework'

// From here on pages may call `request`, `nav` and `toast`; requests carry no member token until the start-up.
installGlobals()
initRequestConfig()
installRequestHooks()
installNavHooks()
installRootReducer()
void startHide()
defineIcon('font', fontGlyphs)
getStore()

/**
 * The root around the page stack: it draws the theme's variables, and releases the start-up once the user has
 * agreed to the privacy notice, whether that consent was stored or is given now.
 */
function AppRoot({ children }: { children: ReactNode }) {
  useEffect(() => {
    const offPrivacy = onPrivacyAgreed(() => void bootstrapAfterPrivacy())
    void checkPrivacyAgreed().then((agreed) => {
      if (agreed) return bootstrapAfterPrivacy()
    })
    return offPrivacy
  }, [])

  useEffect(() => {
    startParams()
  }, [])

  return (
    <>
      <ThemeVariables />
      {children}
    </>
  )
}

export const App = codePushHigh(AppRoot)
