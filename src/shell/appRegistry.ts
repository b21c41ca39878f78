import type { ComponentType, ReactNode } from 'react'

export type RootComponent = ComponentType<{ children: ReactNode }>

const roots = new Map<string, () => RootComponent>()

/**
 * The native side starts the app by the name its root is registered under. The browser has no native side: the
 * entry hands the root to the platform itself, and the name is only kept.
 */
export const AppRegistry = {
  registerComponent(name: string, getRoot: () => RootComponent) {
    roots.set(name, getRoot)
  },
  getRunnable(name: string): RootComponent | undefined {
    return roots.get(name)?.()
  },
}
