/** The build settings of the live-room launch; named as in `.env`. */
export type LiveEnv = { VITE_LIVE_PLUGIN_APPID?: string; VITE_LIVE_MINIPROGRAM_TYPE?: string }

export type LiveSettingsRecord = {
  /** The application id WeChat publishes for its live-player plugin. */
  pluginAppid: string
  /** The edition of the hosting mini-program: 0 release, 1 test, 2 preview. */
  miniProgramType: number
}

// The form of a WeChat application id; the real one comes from the environment.
const DUMMY_PLUGIN_APPID = 'wx0000000000000001'

/**
 * A shipped app's customers can open only the release edition of a mini-program, so that is the default; an
 * operator whose rooms live in a preview build sets 2.
 */
export function readLiveSettings(env: LiveEnv): LiveSettingsRecord {
  const type = Number(env.VITE_LIVE_MINIPROGRAM_TYPE)
  return {
    pluginAppid: env.VITE_LIVE_PLUGIN_APPID || DUMMY_PLUGIN_APPID,
    miniProgramType: [0, 1, 2].includes(type) && env.VITE_LIVE_MINIPROGRAM_TYPE !== '' ? type : 0,
  }
}

export const LiveSettings: LiveSettingsRecord = readLiveSettings({
  VITE_LIVE_PLUGIN_APPID: import.meta.env.VITE_LIVE_PLUGIN_APPID,
  VITE_LIVE_MINIPROGRAM_TYPE: import.meta.env.VITE_LIVE_MINIPROGRAM_TYPE,
})
