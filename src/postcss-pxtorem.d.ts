/**
 * Types the default export of postcss-pxtorem: optional settings in, PostCSS plugin out.
 */
declare module 'postcss-pxtorem' {
  import type { Plugin } from 'postcss'

  type Options = { rootValue?: number; propList?: string[]; minPixelValue?: number; unitPrecision?: number }
  export default function pxtorem(options?: Options): Plugin
}
