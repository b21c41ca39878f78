import { Fragment, lazy, Suspense, useLayoutEffect, useSyncExternalStore } from 'react'

import type { ComponentType, ReactNode } from 'react'

import { AlertHost } from '@/platform/native/alert'
import { setAppWindow } from '@/platform/native/appWindow'
import { isAppClosed, onAppClosed } from '@/platform/native/exit'

import { FeedbackLayer } from './FeedbackLayer'
import { StackView } from './StackView'
import { FRAME_MAX_WIDTH, frameSize } from './windowSize'

import './frame.scss'

// The panel's screen is loaded only where it is switched on; the device log and controls it reads are in the entry.
const DevicePanel = lazy(() =>
  import('@/platform/panel/DevicePanel').then((module) => ({ default: module.DevicePanel })),
)

export type PlatformFrameProps = {
  /** The app's root component; it wraps the stack of pages. */
  root?: ComponentType<{ children: ReactNode }>
  /** Draw the device panel beside the frame. */
  panel?: boolean
}

/** The phone: a frame at most 430 px wide, centred, holding the stack, the phone's own feedback and its closed state. */
export function PlatformFrame({ root: Root = Fragment, panel = false }: PlatformFrameProps) {
  const closed = useSyncExternalStore(onAppClosed, isAppClosed)
  useRootFontSize()

  return (
    <div className="platform-app">
      <div
        className="platform-frame"
        data-testid="phone-frame"
        style={{ maxWidth: FRAME_MAX_WIDTH }}
        ref={setAppWindow}
      >
        {closed ? (
          <div className="platform-closed" data-testid="app-closed">
            应用已退出
          </div>
        ) : (
          <>
            <Root>
              <StackView />
            </Root>
            <FeedbackLayer />
            <AlertHost />
          </>
        )}
      </div>
      {panel && (
        <Suspense fallback={null}>
          <DevicePanel />
        </Suspense>
      )}
    </div>
  )
}

/** Keeps 1rem at 100 layout px of a 375-wide frame, whatever the frame's width. */
function useRootFontSize() {
  useLayoutEffect(() => {
    const apply = () => {
      document.documentElement.style.fontSize = `${frameSize().width / 3.75}px`
    }
    apply()
    window.addEventListener('resize', apply)
    return () => window.removeEventListener('resize', apply)
  }, [])
}
