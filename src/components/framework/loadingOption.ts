import { loading } from './overlays'

/** The loading option of the access guard's request: the page's loading box "请稍后". */
export const guardLoading = (): (() => void) => loading()

/** Shows the page's loading box with a title; answers its closer. */
export function showGuardLoading(title: string): () => void {
  return loading(title)
}
