import { Component, Suspense, useEffect, useLayoutEffect, useSyncExternalStore } from 'react'

import type { ReactNode } from 'react'

import { endPageLifecycle, lifecycleOf, PageContext, setPageShown } from './lifecycle'
import type { PageEntry } from './stack'
import {
  attachStackRenderer,
  getCurrentPages,
  onStackChange,
  pageComponent,
  stackRendered,
  stackVersion,
} from './stack'

/** Every open page stays mounted; only the top one is shown. */
export function StackView() {
  const drawn = useSyncExternalStore(onStackChange, stackVersion)
  const pages = getCurrentPages()
  const top = pages.at(-1)

  useLayoutEffect(() => attachStackRenderer(), [])

  useEffect(() => {
    stackRendered(drawn)
  }, [drawn])

  useEffect(() => {
    if (top) document.title = top.config.title ?? ''
  }, [top])

  return (
    <div className="platform-stack">
      {pages.map((entry, index) => (
        <PageScreen key={entry.id} entry={entry} top={entry === top} pushed={index > 0} />
      ))}
    </div>
  )
}

function PageScreen({ entry, top, pushed }: { entry: PageEntry; top: boolean; pushed: boolean }) {
  const lifecycle = lifecycleOf(entry)
  const Page = pageComponent(entry.id)

  // The page's own effects ran before these, so its components hear the first show.
  useEffect(() => {
    setPageShown(lifecycle, top)
  }, [lifecycle, top])
  useEffect(() => () => endPageLifecycle(lifecycle), [lifecycle])

  // A part of the page whose code is still on its way waits here, drawing nothing, instead of reading as a failure.
  const page = Page ? (
    <PageBoundary>
      <Suspense fallback={null}>
        <Page params={entry.params} query={entry.query} />
      </Suspense>
    </PageBoundary>
  ) : null
  const className = ['platform-screen', pushed && 'platform-screen--pushed', !top && 'platform-screen--hidden']
    .filter(Boolean)
    .join(' ')

  return (
    <PageContext.Provider value={lifecycle}>
      <div className={className} data-page={entry.route} aria-hidden={!top} inert={!top}>
        {entry.config.disableScroll ? (
          <div className="platform-screen__body">{page}</div>
        ) : (
          <div className="platform-screen__scroll">
            <div className="platform-screen__content">{page}</div>
          </div>
        )}
      </div>
    </PageContext.Provider>
  )
}

/** A page that fails to draw takes only itself down; the back key still leaves it. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError() {
    return { failed: true }
  }

  componentDidCatch(error: unknown) {
    console.error('A page failed to draw', error)
  }

  render() {
    return this.state.failed ? <div className="platform-screen__failure">页面出错了</div> : this.props.children
  }
}
