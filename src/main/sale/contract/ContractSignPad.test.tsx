/*
 * Checks the signature pad against a fake canvas that writes down its drawing calls instead of
 * painting. Before each test the setup fixes the box, the pixel ratio, the PNG export and the
 * upload result, so coordinates and calls can be compared exactly. The tests mount the pad, send
 * pointer events to its canvas and call its handle. They cover the drawing itself, the refusal of
 * an empty pad, the path from drawing to uploaded address, and what a failed upload shows.
 */
import { createRef } from 'react'

import { act, fireEvent, render } from '@testing-library/preact'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import type { ContractSignPadHandle } from './ContractSignPad'
import { ContractSignPad } from './ContractSignPad'

const { mockToast } = await vi.hoisted(() => import('@/test/mockServices'))
const shown = vi.hoisted(() => mockToast())
vi.mock('@/services/utils/toast', () => shown)
const uploads = vi.hoisted(() => ({ uploadLocalFile: vi.fn() }))
vi.mock('@/services/utils/upload', () => uploads)

// jsdom draws nothing: a recording 2D context and a PNG export stand in for the browser's.
type Recorder = Record<string, unknown> & { calls: string[] }
/**
 * Contexts in the order their canvases first asked for one; emptied before each test so that the
 * indexes used below hold.
 */
let contexts: Recorder[] = []
function recorder(): Recorder {
  const calls: string[] = []
  const record: Recorder = { calls }
  for (const name of ['setTransform', 'beginPath', 'arc', 'fill', 'moveTo', 'lineTo', 'stroke', 'clearRect']) {
    // Only method calls are logged. Properties such as lineWidth are plain assignments on the
    // record, so a test reads their last value.
    record[name] = (...args: unknown[]) => calls.push(`${name}(${args.join(',')})`)
  }
  // The colour is logged with the call because fillStyle can be reassigned later, and the final
  // value would not prove what this rectangle was filled with.
  record.fillRect = (...args: unknown[]) => calls.push(`fillRect ${String(record.fillStyle)} (${args.join(',')})`)
  record.drawImage = () => calls.push('drawImage')
  return record
}

const BOX = { width: 300, height: 200 }

beforeEach(() => {
  vi.clearAllMocks()
  contexts = []
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    // A canvas gets the same recorder on every call, as a browser returns the same context. The
    // pad asks again on each pointer event, and a fresh recorder each time would scatter one
    // stroke over several logs.
    const own = (this as unknown as { recorder?: Recorder }).recorder ?? recorder()
    ;(this as unknown as { recorder?: Recorder }).recorder = own
    if (!contexts.includes(own)) contexts.push(own)
    return own as unknown as CanvasRenderingContext2D
  } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done: BlobCallback, type?: string) =>
    done(new Blob(['png'], { type })),
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(BOX.width)
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(BOX.height)
  // The box is offset by 10 and 20 but has the same size as clientWidth and clientHeight, so the
  // pad's scale is 1 and only the offset is subtracted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 10,
    top: 20,
    width: BOX.width,
    height: BOX.height,
  } as DOMRect)
  URL.createObjectURL = vi.fn(() => 'blob:signature')
  URL.revokeObjectURL = vi.fn()
  // At ratio 2 the 300 by 200 box needs a bitmap of 600 by 400.
  vi.stubGlobal('devicePixelRatio', 2)
  uploads.uploadLocalFile.mockResolvedValue('https://oss.test/sign.png')
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

function drawPad() {
  const ref = createRef<ContractSignPadHandle>()
  const view = render(<ContractSignPad ref={ref} />)
  const canvas = view.container.querySelector('canvas') as HTMLCanvasElement
  const handle = () => ref.current as ContractSignPadHandle
  return { canvas, handle }
}

/**
 * One pointer goes down, moves and lifts. With the box offset, (20,30) becomes (10,10) and (60,70)
 * becomes (50,50).
 */
function stroke(canvas: HTMLCanvasElement) {
  fireEvent.pointerDown(canvas, { pointerId: 1, clientX: 20, clientY: 30 })
  fireEvent.pointerMove(canvas, { pointerId: 1, clientX: 60, clientY: 70 })
  fireEvent.pointerUp(canvas, { pointerId: 1 })
}

describe('the signature pad', () => {
  it('keeps its bitmap at the box times the pixel ratio and draws round strokes of 3 layout px', () => {
    const { canvas } = drawPad()
    expect([canvas.width, canvas.height]).toEqual([600, 400])
    const [context] = contexts
    expect([context.lineWidth, context.lineCap, context.strokeStyle]).toEqual([3, 'round', '#000'])
    stroke(canvas)
    // The transform comes from the sizing at mount, the arc from the press and the line from the
    // move. The radius 1.5 is half the stroke width; the pattern stops there to leave out the long
    // decimals of the full circle's end angle.
    expect(context.calls).toEqual([
      'setTransform(2,0,0,2,0,0)',
      'beginPath()',
      expect.stringMatching(/^arc\(10,10,1.5/),
      'fill()',
      'beginPath()',
      'moveTo(10,10)',
      'lineTo(50,50)',
      'stroke()',
    ])
  })

  it('an empty or cleared pad says so and rejects, sending nothing', async () => {
    const { canvas, handle } = drawPad()
    await expect(handle().save()).rejects.toEqual({ message: '请先签名' })
    stroke(canvas)
    act(() => handle().clear())
    await expect(handle().save()).rejects.toEqual({ message: '请先签名' })
    expect(shown.toast.mock.calls).toEqual([['请先签名'], ['请先签名']])
    expect(uploads.uploadLocalFile).not.toHaveBeenCalled()
  })

  it('uploads the drawing as a PNG on white and answers its address', async () => {
    const { canvas, handle } = drawPad()
    stroke(canvas)
    await expect(handle().save()).resolves.toEqual(['https://oss.test/sign.png'])
    // The pad took the first context when it mounted, so the second belongs to the sheet made for
    // the export.
    const sheet = contexts[1]
    // The order matters: a white fill after the picture would cover the signature.
    expect(sheet.calls).toEqual(['fillRect #fff (0,0,600,400)', 'drawImage'])
    expect(HTMLCanvasElement.prototype.toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/png')
    expect(uploads.uploadLocalFile).toHaveBeenCalledExactlyOnceWith('blob:signature')
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:signature')
  })

  // The second failure carries an object as its message, which is no text to show, so the pad's
  // fallback appears instead.
  it.each([
    { failure: { code: 400, message: '文件类型错误' }, text: '文件类型错误' },
    { failure: { code: 500, message: { error: 1 } }, text: '上传失败' },
  ])('a failed upload says $text and rejects', async ({ failure, text }) => {
    uploads.uploadLocalFile.mockRejectedValueOnce(failure)
    const { canvas, handle } = drawPad()
    stroke(canvas)
    // toBe asks for the very same object, so the caller can still read the code of the failure.
    await expect(handle().save()).rejects.toBe(failure)
    expect(shown.toast.mock.calls).toEqual([[text]])
  })
})
