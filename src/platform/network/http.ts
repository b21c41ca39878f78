/**
 * HTTP as the phone's runtime offers it: any status resolves; only a transport failure, an abort or a time-out
 * rejects. The answer carries the body as text; callers decide how to read it (the request client goes by its
 * Content-Type).
 */
// Any method token passes through; the named ones are those the app uses.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS' | 'HEAD' | (string & {})

export type HttpRequest = {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** A text is sent as it is; any other value as JSON. Ignored for GET. */
  data?: unknown
  /** Milliseconds; 0 or absent: no limit. */
  timeout?: number
  signal?: AbortSignal
}

export type HttpResponse = {
  statusCode: number
  /** The status text ("OK", "Not Found"); empty when the server sends none. */
  errMsg: string
  /** The body text, unparsed ("" for an empty body). */
  data: string
  /** Every response header, names in lower case. */
  header: Record<string, string>
}

/** What a failed transport rejects with, as the phone's runtime reports it. */
export type HttpFailure = { statusCode: number; errMsg: string }

export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController()
  const abort = () => controller.abort()
  // A signal aborted before the call never fires its event again.
  if (req.signal?.aborted) controller.abort()
  req.signal?.addEventListener('abort', abort)
  let timedOut = false
  const timer = req.timeout
    ? setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeout)
    : undefined
  const method = req.method ?? 'GET'
  const header: Record<string, string> = { ...req.header }
  let body: string | undefined
  if (method !== 'GET' && method !== 'HEAD' && req.data !== undefined) {
    body = typeof req.data === 'string' ? req.data : JSON.stringify(req.data)
    if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/json'
    }
  }
  try {
    const response = await fetch(req.url, { method, headers: header, body, signal: controller.signal })
    const text = await response.text()
    const headers: Record<string, string> = {}
    response.headers.forEach((value, name) => (headers[name] = value))
    return { statusCode: response.status, errMsg: response.statusText, data: text, header: headers }
  } catch (error) {
    const failure: HttpFailure = timedOut
      ? { statusCode: 500, errMsg: '请求超时' }
      : controller.signal.aborted
        ? { statusCode: 0, errMsg: 'request:fail abort' }
        : { statusCode: 0, errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` }
    throw failure
  } finally {
    clearTimeout(timer)
    req.signal?.removeEventListener('abort', abort)
  }
}

/** A plain GET's answer: the status code and the body parsed as JSON (the text itself when it is not JSON). */
export type JsonResponse = { statusCode: number; data: unknown }

type PlainGetScript = { prefix: string; answer?: JsonResponse; failure?: HttpFailure; left: number }

const plainGetScripts: PlainGetScript[] = []
const plainGetRequests: string[] = []

/**
 * A GET outside the signed API client, for web services the app calls itself. Tests script answers by address
 * prefix; unscripted calls go to the network.
 */
export async function httpGetJson(url: string): Promise<JsonResponse> {
  plainGetRequests.push(url)
  const script = plainGetScripts.find((entry) => url.startsWith(entry.prefix))
  if (script) {
    script.left -= 1
    if (script.left <= 0) plainGetScripts.splice(plainGetScripts.indexOf(script), 1)
    await Promise.resolve()
    if (script.failure) throw { ...script.failure }
    return structuredClone(script.answer ?? { statusCode: 200, data: '' })
  }
  const response = await httpRequest({ url, method: 'GET' })
  return { statusCode: response.statusCode, data: parseJson(response.data) }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Tests only. Addresses are kept here rather than in the device log, which the panel shows: web-service addresses
 * carry their key.
 */
export const plainHttpControl = {
  /** The next `times` GETs whose address starts with prefix answer this. */
  answer(prefix: string, answer: JsonResponse, times = 1) {
    plainGetScripts.push({ prefix, answer, left: times })
  },
  /** The next `times` GETs whose address starts with prefix fail as a broken transport does. */
  fail(prefix: string, failure: HttpFailure = { statusCode: 0, errMsg: 'request:fail' }, times = 1) {
    plainGetScripts.push({ prefix, failure, left: times })
  },
  /** Every plain GET address, oldest first. */
  requests(): string[] {
    return plainGetRequests.slice()
  },
  reset() {
    plainGetScripts.length = 0
    plainGetRequests.length = 0
  },
}
