/** The installed app's version name and build number, as the phone reports them for the app package. */
const defaults = () => ({
  version: import.meta.env.VITE_APP_VERSION || '1.0.0',
  buildNumber: String(import.meta.env.VITE_APP_BUILD_NUMBER || '1'),
})

let installed = defaults()

export function getVersion(): string {
  return installed.version
}

export function getBuildNumber(): string {
  return installed.buildNumber
}

/** Tests only: pretend another version is installed; without arguments the build's own values return. */
export function setAppVersion(next?: { version?: string; buildNumber?: string }) {
  installed = next ? { ...installed, ...next } : defaults()
}
