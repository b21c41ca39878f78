import { isRecord } from '@/services/utils/data'

/** What the centre shows of the member: the stored configuration's `member.info`. */
export type AgentProfile = { avatar?: unknown; show_name?: unknown }

/**
 * The profile in the stored configuration text: its `member.info` record, an empty record when it has none, and
 * null when the text does not parse (the profile shown stays).
 */
export function storedProfile(text: string): AgentProfile | null {
  let config: unknown
  try {
    config = JSON.parse(text)
  } catch {
    return null
  }
  const member = isRecord(config) ? config.member : undefined
  const info = isRecord(member) ? member.info : undefined
  return isRecord(info) ? info : {}
}
