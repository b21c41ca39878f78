/*
 * Exercises `later` along its three paths: loading on the first draw, drawing after an explicit
 * `load`, and loading again after a failure. Loader call counts show when a load is shared and
 * when it is repeated.
 */
import { Suspense } from 'react'

import { render, screen } from '@testing-library/preact'
import { describe, expect, it, vi } from 'vitest'

import { later } from './later'

const Shown = ({ text }: { text: string }) => <span>{text}</span>

describe('a component loaded later', () => {
  it('loads its code on the first draw, showing the fallback meanwhile', async () => {
    const loader = vi.fn(() => Promise.resolve(Shown))
    // The `null` fallback gives the part its own Suspense boundary, so this render needs none
    // around it.
    const Part = later(loader, null)
    render(<Part text="甲" />)
    expect(screen.queryByText('甲')).toBeNull()
    expect(await screen.findByText('甲')).toBeInTheDocument()
    expect(loader).toHaveBeenCalledTimes(1)
  })

  it('draws at once, without suspending, once its code has loaded', async () => {
    const Part = later(() => Promise.resolve(Shown))
    await Part.load()
    render(
      <Suspense fallback={<span>等待</span>}>
        <Part text="乙" />
      </Suspense>,
    )
    expect(screen.getByText('乙')).toBeInTheDocument()
    expect(screen.queryByText('等待')).toBeNull()
  })

  // A rejection clears the pending promise, so the second `load` calls the loader again; the draw
  // then reuses the loaded component, leaving two calls.
  it('asks again after a failed load', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown)
    const Part = later<{ text: string }>(loader)
    await expect(Part.load()).rejects.toThrow('offline')
    await Part.load()
    render(<Part text="丙" />)
    expect(screen.getByText('丙')).toBeInTheDocument()
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
