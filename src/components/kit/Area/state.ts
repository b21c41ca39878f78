import { textOf } from '@/services/utils/data'

/** One entry of a region list; only the name is read. */
export type AreaEntry = { name?: string; [field: string]: unknown }

/** The four region names a pick ends with, empty for a level without a choice. */
export type AreaSelection = { province: string; city: string; region: string; street: string }

export type AreaLevel = 0 | 1 | 2 | 3

export type AreaState = {
  level: AreaLevel
  /** The chosen name of each level; every level below the current one is empty. */
  names: [string, string, string, string]
  /** The list last loaded for each level; never cleared while the picker lives. */
  lists: [AreaEntry[], AreaEntry[], AreaEntry[], AreaEntry[]]
}

/** What a list request was sent for, so its answer can be told apart from a newer question. */
export type AreaQuestion = { level: AreaLevel; above: string[] }

export type AreaStart = { province?: string; city?: string; region?: string; street?: string }

/** The start: the given names down to the deepest one, or a fresh pick from the provinces without a province. */
export function initialArea(start: AreaStart): AreaState {
  const lists: AreaState['lists'] = [[], [], [], []]
  const province = textOf(start.province)
  if (!province) return { level: 0, names: ['', '', '', ''], lists }
  const names: AreaState['names'] = [province, textOf(start.city), textOf(start.region), textOf(start.street)]
  const level: AreaLevel = names[3] ? 3 : names[2] ? 2 : names[1] ? 1 : 0
  return { level, names, lists }
}

/** The body of the list request for the current level: the names above it. */
export function areaRequest({ level, names }: AreaState): { province: string; city: string; region: string } {
  return { province: level > 0 ? names[0] : '', city: level > 1 ? names[1] : '', region: level === 3 ? names[2] : '' }
}

export function question({ level, names }: AreaState): AreaQuestion {
  return { level, above: names.slice(0, level) }
}

/** A tab tap: that level becomes current and the names below it are cleared. */
export function changeLevel(state: AreaState, level: AreaLevel): AreaState {
  const names = state.names.map((name, index) => (index > level ? '' : name)) as AreaState['names']
  return { ...state, level, names }
}

/** A row tap: the name is taken and the pick moves on a level (a street stays on its level). */
export function selectName(state: AreaState, name: string): AreaState {
  const names = [...state.names] as AreaState['names']
  names[state.level] = name
  if (state.level < 3) names[state.level + 1] = ''
  const level = Math.min(state.level + 1, 3) as AreaLevel
  return { ...state, level, names }
}

/** A street was just chosen: the pick is over. */
export function streetChosen(state: AreaState): boolean {
  return state.level === 3 && state.names[3] !== ''
}

function sameAbove(state: AreaState, asked: AreaQuestion): boolean {
  return asked.above.every((name, index) => state.names[index] === name)
}

/**
 * A list answer: stored under the level it was asked for while the names above that level are still those it was
 * asked with; it counts for the screen (shown, or ending the pick when empty) only while that level is current.
 */
export function applyAnswer(
  state: AreaState,
  asked: AreaQuestion,
  list: AreaEntry[],
): { state: AreaState; current: boolean } {
  if (!sameAbove(state, asked)) return { state, current: false }
  const lists = [...state.lists] as AreaState['lists']
  lists[asked.level] = list
  return { state: { ...state, lists }, current: state.level === asked.level }
}

export function selection({ names }: AreaState): AreaSelection {
  return { province: names[0], city: names[1], region: names[2], street: names[3] }
}
