import { colors } from '@/styles/colors'

/** A complaint state by value: a number, or a text that reads as one; anything else is no state. */
export function complaintState(status: unknown): number | null {
  if (typeof status === 'number') return Number.isFinite(status) ? status : null
  if (typeof status === 'string' && status.trim() !== '' && Number.isFinite(Number(status))) return Number(status)
  return null
}

const STATE_TEXTS: Record<number, { text: string; color: string }> = {
  0: { text: '待处理', color: '#aba3c0' },
  2: { text: '处理中', color: '#9678eb' },
  1: { text: '已处理', color: colors.green },
}

/** The list's state text and its colour; none for a state outside the three. */
export const stateText = (status: unknown) => STATE_TEXTS[complaintState(status) ?? -1] ?? null

export type ProgressStep = { text: string; reached: boolean }

/** The two-step bar of a complaint: its dots and how much of the line between them is green; none past the three states. */
export type Progress = { first: ProgressStep; second: ProgressStep; line: 'grey' | 'half' | 'green' }

const PROGRESS: Record<number, Progress> = {
  0: { first: { text: '待处理', reached: true }, second: { text: '处理中', reached: false }, line: 'grey' },
  2: { first: { text: '处理中', reached: true }, second: { text: '已处理', reached: false }, line: 'half' },
  1: { first: { text: '处理中', reached: true }, second: { text: '已处理', reached: true }, line: 'green' },
}

export const progressOf = (status: unknown): Progress | null => PROGRESS[complaintState(status) ?? -1] ?? null

/** States 1 and 2 have a result card. */
export const hasResult = (status: unknown) => [1, 2].includes(complaintState(status) ?? -1)
