import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

/**
 * The host calls of the mini-program platform that sign-in code may make. The app does not run inside a
 * mini-program here, so every call fails unless a test scripts an answer.
 */
export type MiniProgramFailure = { errMsg: string }

export type MiniProgramUserInfo = { nickName?: string; avatarUrl?: string; gender?: number; [field: string]: unknown }

/** The host's answer to a profile prompt. */
export type MiniProgramProfile = {
  userInfo?: MiniProgramUserInfo
  encryptedData?: string
  iv?: string
  signature?: string
  rawData?: string
}

export type MiniProgramSetting = { authSetting: Record<string, boolean> }

/** What the host's phone-number button hands over once the user grants the number: encrypted for the server. */
export type MiniProgramPhoneGrant = { iv: string; encryptedData: string }

type Script = {
  /** Whether the host offers the profile prompt at all. */
  profilePrompt: boolean
  loginCode: string | null
  profile: MiniProgramProfile | null
  setting: MiniProgramSetting | null
  phoneGrant: MiniProgramPhoneGrant | null
}

const initialScript = (): Script => ({
  profilePrompt: false,
  loginCode: null,
  profile: null,
  setting: null,
  phoneGrant: null,
})

let script = initialScript()

// Answers come on a later tick, as from the host.
function answer<T>(call: string, args: unknown, value: T | null): Promise<T> {
  recordDevice('miniProgram', { call, args })
  return Promise.resolve().then(() => {
    if (value === null) throw { errMsg: `${call}:fail not supported` } satisfies MiniProgramFailure
    return value
  })
}

export function canUseProfilePrompt(): boolean {
  return script.profilePrompt
}

/** A login code for the server to exchange. */
export function login(): Promise<{ code: string }> {
  return answer('login', undefined, script.loginCode === null ? null : { code: script.loginCode })
}

export function getUserProfile(args: { desc: string; lang: string }): Promise<MiniProgramProfile> {
  return answer('getUserProfile', args, script.profile)
}

/** The permissions the user has granted, "scope.userInfo" among them. */
export function getSetting(): Promise<MiniProgramSetting> {
  return answer('getSetting', undefined, script.setting)
}

/** The phone-number grant of the host's phone-number button. */
export function getPhoneNumber(): Promise<MiniProgramPhoneGrant> {
  return answer('getPhoneNumber', undefined, script.phoneGrant)
}

export const miniProgramControl = {
  setProfilePrompt(available: boolean) {
    script.profilePrompt = available
  },
  /** null: the call fails again. */
  setLoginCode(code: string | null) {
    script.loginCode = code
  },
  setProfile(profile: MiniProgramProfile | null) {
    script.profile = profile
  },
  setScopes(scopes: Record<string, boolean> | null) {
    script.setting = scopes ? { authSetting: { ...scopes } } : null
  },
  setPhoneGrant(grant: MiniProgramPhoneGrant | null) {
    script.phoneGrant = grant ? { ...grant } : null
  },
  reset() {
    script = initialScript()
  },
}

registerDeviceControl('miniProgram', miniProgramControl)
