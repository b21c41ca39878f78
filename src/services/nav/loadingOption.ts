import { hideLoading, showLoading } from '@/platform/runtime/feedback'

/**
 * The loading shown while a guard or a sign-in waits on the server: the runtime's indicator for now, in this one
 * place, until the page overlay takes over.
 */
export const guardLoading = true

/** Shows the indicator with a title; answers its closer. */
export function showGuardLoading(title: string): () => void {
  showLoading({ title })
  return () => hideLoading()
}
