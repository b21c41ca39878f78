import type { BenchOptions } from 'vitest'

// Vitest's table times the whole bench function and compares benches of one group only. These helpers time the part
// a figure is about and print ratios against a baseline of the same run, so a busy machine shifts both sides alike.

const samples = new Map<string, number[]>()

/** Runs `part` and records how long it took under `name`. */
export function measure<T>(name: string, part: () => T): T {
  const start = performance.now()
  const result = part()
  const took = performance.now() - start
  const times = samples.get(name)
  if (times) times.push(took)
  else samples.set(name, [took])
  return result
}

/** The median time of `name`'s measured runs, in milliseconds. */
export function median(name: string): number {
  const times = [...(samples.get(name) ?? [])].sort((a, b) => a - b)
  if (!times.length) return Number.NaN
  const middle = Math.floor(times.length / 2)
  return times.length % 2 ? times[middle] : (times[middle - 1] + times[middle]) / 2
}

/** A figure to print: a time with an optional ceiling in ms, or a ratio of two times with a ceiling. */
export type Figure =
  { label: string; name: string; atMostMs?: number } | { label: string; over: string; under: string; atMost: number }

const verdict = (value: number, ceiling: number) => (value <= ceiling ? 'ok' : 'MISSED')

function line(figure: Figure): string {
  if ('name' in figure) {
    const ms = median(figure.name)
    const ceiling =
      figure.atMostMs === undefined ? '' : `  (at most ${figure.atMostMs} ms: ${verdict(ms, figure.atMostMs)})`
    return `  ${figure.label}: ${ms.toFixed(4)} ms median over ${samples.get(figure.name)?.length ?? 0} runs${ceiling}`
  }
  const ratio = median(figure.over) / median(figure.under)
  return `  ${figure.label}: ${ratio.toFixed(2)} ×  (at most ${figure.atMost} ×: ${verdict(ratio, figure.atMost)})`
}

/**
 * Bench options that restart `name`'s record for the measured cycle (warm-up runs do not count) and, when `figures`
 * are given, print them once that cycle ends: give them to the bench a group runs last.
 */
export function measured(name: string, title?: string, figures: Figure[] = []): BenchOptions {
  return {
    setup: (_task, mode) => {
      if (mode === 'run') samples.set(name, [])
    },
    teardown: (_task, mode) => {
      if (mode === 'run' && title) console.log([title, ...figures.map(line)].join('\n'))
    },
  }
}
