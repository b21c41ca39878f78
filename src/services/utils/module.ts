import { global } from '@/services/global'

/** Whether the server enables a feature module; false until the start-up has stored the module list. */
export function isApp(name: string): boolean {
  const modules = global.module
  if (!modules) return false
  return Object.values(modules).includes(name)
}
