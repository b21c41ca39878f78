/**
 * The design's fixed colours that code hands to components (icons, buttons, headers, dialogs); the style sheets take
 * the same values from tokens.scss. Colours the theme decides are read from the store or the `--theme-*` variables.
 */
export const colors = {
  /** The booking green. */
  green: '#2BBD92',
  /** The deeper green of the phone binding page and the agent centre. */
  bindGreen: '#19B36E',
  /** Prices and rating stars. */
  priceRed: '#e8463a',
} as const
