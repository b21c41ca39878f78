import { pxTransform } from '@/platform/runtime/system'

/** One decorative ring of the user header: its radius and its diameter, each converted from design units. */
export type Ring = { radius: number; diameter: number }

const SIZE = 500
const INNER = SIZE / 2 / 5
const OUTER = SIZE / 2

/**
 * The ring radii in design units: 0.3 × n × (n + 1) from the largest below the inner bound up to the first that
 * reaches the outer one (n = 12 … 29). Computed in closed form: summing 0.6-steps drifts below whole numbers
 * (62.99999999999999 for n = 14), which the design-unit transform would then truncate one unit short.
 */
export function ringRadii(): number[] {
  const radius = (n: number) => (3 * n * (n + 1)) / 10
  let first = 1
  while (radius(first + 1) < INNER) first++
  const radii: number[] = []
  for (let n = first; radii.length === 0 || radii[radii.length - 1] < OUTER; n++) radii.push(radius(n))
  return radii
}

/** The rings as drawn at the present window width. */
export function getCircle(): Ring[] {
  return ringRadii().map((radius) => ({ radius: pxTransform(radius), diameter: pxTransform(radius * 2) }))
}
