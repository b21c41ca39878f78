import type { RemoteConfig } from '@/services/config/types'

/**
 * Whether sign-in is open on this platform: `member.config.login_open` holds its name as an entry of a list, or
 * anywhere inside a text (so "miniapp" counts for "app"). Anything else, or nothing, is closed.
 */
export function loginOpenOf(config: RemoteConfig | null | undefined, platform: string): boolean {
  const open: unknown = config?.member?.config?.login_open
  if (Array.isArray(open)) return open.includes(platform)
  return typeof open === 'string' && open.includes(platform)
}
