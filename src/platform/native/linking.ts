import { recordDevice, registerDeviceControl } from '@/platform/panel/deviceLog'

// Dialler, browser and the map apps; nothing else leaves the app, whatever a link from the server says.
const OPENED = ['tel', 'http', 'https']
const MAP_APPS = ['iosamap', 'androidamap', 'amapuri', 'baidumap', 'bdapp', 'qqmap']

// The phone starts with no map app; tests and the panel install them by scheme.
const installedApps = new Set<string>()
// Tests: the phone refuses every link, as when no app on it takes the address.
let refusing = false

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(String(url ?? '').trim())?.[1].toLowerCase() ?? ''
}

function opens(url: string): boolean {
  const scheme = schemeOf(url)
  if (OPENED.includes(scheme)) return true
  return MAP_APPS.includes(scheme) && installedApps.has(scheme)
}

/** Whether `openURL` would open the link: a dialler or browser link, or a map app that is installed. */
export function canOpenURL(url: string): Promise<boolean> {
  const answer = opens(url)
  recordDevice('canOpenURL', { url, answer })
  return Promise.resolve(answer)
}

/**
 * Hands the link to the phone. Here that is recorded and, in the browser a person uses, a web address opens in a
 * new tab; in any other build nothing leaves the app page. Other schemes are refused.
 */
export function openURL(url: string): Promise<void> {
  const opened = !refusing && opens(url)
  recordDevice('openURL', { url, opened })
  if (!opened) return Promise.reject(new Error(`Unable to open URL: ${url}`))
  const scheme = schemeOf(url)
  if ((scheme === 'http' || scheme === 'https') && byPerson()) window.open(url.trim(), '_blank', 'noopener,noreferrer')
  return Promise.resolve()
}

// Only the panel build is one a person holds; every other build (the tests' among them) keeps to the app page.
function byPerson(): boolean {
  return import.meta.env.VITE_DEVICE_PANEL === '1'
}

/** Tests and the panel: whether a map app (by its scheme) is on the phone; none is, at first. */
export function setAppInstalled(scheme: string, installed: boolean) {
  const name = scheme.replace(/:.*$/, '').toLowerCase()
  if (installed) installedApps.add(name)
  else installedApps.delete(name)
}

/** Tests and the panel: exactly these map apps (by scheme) are on the phone. */
export function setInstalledApps(schemes: string[]) {
  installedApps.clear()
  for (const scheme of schemes) setAppInstalled(scheme, true)
}

export function installedAppSchemes(): string[] {
  return [...installedApps]
}

/** Tests and the panel: every later `openURL` fails (true) or opens as usual (false). */
export function setOpenFailing(failing: boolean) {
  refusing = failing
}

registerDeviceControl('linking', {
  setAppInstalled,
  setInstalledApps,
  installed: installedAppSchemes,
  setOpenFailing,
})
