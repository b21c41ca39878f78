/** Modifiers of a class: a list of names (falsy entries skipped) or a map of names to on/off; a name after an element. */
export type BemModifiers =
  string | false | null | undefined | readonly (string | false | null | undefined)[] | Readonly<Record<string, unknown>>

export type Bem = {
  (modifiers?: Exclude<BemModifiers, string>): string
  (element: string, modifiers?: BemModifiers): string
}

function modifierNames(modifiers: BemModifiers): string[] {
  if (!modifiers) return []
  if (typeof modifiers === 'string') return [modifiers]
  if (Array.isArray(modifiers))
    return modifiers.filter((name): name is string => typeof name === 'string' && name !== '')
  return Object.keys(modifiers).filter((name) => Boolean((modifiers as Record<string, unknown>)[name]))
}

/**
 * Class names of one block: `bem()` is the block, `bem('price')` its element; modifiers add `block--name` or
 * `block__element--name` beside the base class, so a modified element keeps its own rules too.
 */
/* @__NO_SIDE_EFFECTS__ */
export function createBem(block: string): Bem {
  return ((first?: BemModifiers, second?: BemModifiers) => {
    const element = typeof first === 'string' ? first : ''
    const base = element ? `${block}__${element}` : block
    const modifiers = element ? second : first
    return [base, ...modifierNames(modifiers).map((name) => `${base}--${name}`)].join(' ')
  }) as Bem
}
