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
  /** Text, darkest first: the icon greys too. */
  textStrong: '#222',
  text: '#333',
  textSecondary: '#666',
  textMuted: '#999',
  /** The order screens' text and their lighter line of it. */
  slate: '#373d52',
  slateMuted: '#a1a6b6',
  /** Lines and backgrounds. */
  hairline: '#ededed',
  line: '#eee',
  fill: '#f2f2f2',
  background: '#f5f5f5',
} as const
