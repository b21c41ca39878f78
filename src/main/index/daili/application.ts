import type { AgentApplication } from '@/services/agent/types'
import { isRecord } from '@/services/utils/data'

export const EMPTY_APPLICATION: AgentApplication = { city: '', name: '', tel: '', remark: '' }

// Eleven ASCII digits, a mainland mobile prefix: 1 then 3 to 9.
const MOBILE = /^1[3-9]\d{9}$/

/** What stops a submission, as its toast; completeness first, so an empty field hides a malformed number. */
export function applicationProblem({ city, name, tel, remark }: AgentApplication): string | null {
  // Blanks are filled: only the empty text is missing.
  if (tel === '' || name === '' || remark === '' || city === '') return '请完善信息！'
  if (!MOBILE.test(tel)) return '请输入正确的手机号'
  return null
}

/** The city name in a geocoder answer (`location.address_component.city`), or null when it names none. */
export function geocodedCity(answer: unknown): string | null {
  const location = isRecord(answer) ? answer.location : undefined
  const component = isRecord(location) ? location.address_component : undefined
  const city = isRecord(component) ? component.city : undefined
  return typeof city === 'string' && city !== '' ? city : null
}
