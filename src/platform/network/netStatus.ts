/** The phone's network state, read from the browser's online flag and its online and offline events. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export type NetworkStatus = { isConnected: boolean; networkType: NetworkType }

type ConnectionInfo = { type?: string; effectiveType?: string }

function currentType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (!navigator.onLine) return 'none'
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type
  const effective = connection?.effectiveType
  if (effective === '4g' || effective === '3g' || effective === '2g') return effective
  if (effective === 'slow-2g') return '2g'
  return 'unknown'
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

export function onNetworkStatusChange(listener: (status: NetworkStatus) => void): () => void {
  // The event says which way it went; the online flag may lag behind it (and never changes in a test page).
  const report = (event: Event) => {
    const isConnected = event.type === 'online'
    const type = currentType()
    listener({ isConnected, networkType: isConnected ? (type === 'none' ? 'unknown' : type) : 'none' })
  }
  window.addEventListener('online', report)
  window.addEventListener('offline', report)
  return () => {
    window.removeEventListener('online', report)
    window.removeEventListener('offline', report)
  }
}
