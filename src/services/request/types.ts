import type { PathStep } from '@/services/utils/data'

/** An id as the server sends it: a number, or the same number as digit text. */
export type Id = number | string

export type Dict = Record<string, unknown>

/** A configuration entry: the value itself, or a function of the request's options answering it. */
export type PerRequest<T> = T | ((options: RequestOptions) => T)

/** Where a value is read in an answer: one key, a key path, or a function of the answer. */
export type AnswerPath = PathStep | PathStep[] | ((answer: unknown) => unknown)

export type RequestSection = {
  origin: string
  path: string
  contentType: string
  header: PerRequest<Record<string, string>>
  data: PerRequest<Dict>
  getData: PerRequest<Dict>
}

export type ResultSection = {
  succesCode: number | string
  errorCode: number
  code: AnswerPath
  message: AnswerPath
  data: AnswerPath
}

export type UploadSection = {
  api: string
  requestField: string
  resultField: AnswerPath
}

export type RequestConfigRecord = {
  request: RequestSection
  result: ResultSection
  upload: UploadSection
}

/** Values merged over a configuration record: any section, any entry of it. */
export type RequestConfigValues = {
  request?: Partial<RequestSection>
  result?: Partial<ResultSection>
  upload?: Partial<UploadSection>
}

/** The record the transport sends, after the request middleware. */
export type OutgoingRequest = {
  url: string
  /** For POST the encoded body; nothing for other methods. */
  data?: string
  header: Record<string, string>
  method: string
  timeout: number
}

/** What the result middleware receives. */
export type TransportAnswer = {
  statusCode: number
  /** The HTTP status text. */
  errMsg: string
  header: Record<string, string>
  /** Parsed JSON for an "application/json" answer that parses, otherwise the body text. */
  data: unknown
}

export type RequestMiddleware = (
  value: OutgoingRequest,
  options: RequestOptions,
) => OutgoingRequest | Promise<OutgoingRequest>
export type ResultMiddleware = (value: unknown, options: RequestOptions) => unknown
export type ErrorMiddleware = (value: unknown, options: RequestOptions) => unknown

export type MiddlewareLists = {
  request: RequestMiddleware[]
  result: ResultMiddleware[]
  error: ErrorMiddleware[]
}

/** The closer a loading function answers; a truthy answer keeps the runtime's indicator up. */
export type LoadingOpener = () => unknown

export type RequestOptions = {
  /** An API path, or a complete "http://" or "https://" address. */
  url: string
  /** The query for GET, the body for POST. */
  data?: Dict
  /** Upper-cased; "GET" by default. */
  method?: string
  /** Win over every other header. */
  header?: Record<string, string>
  /** Milliseconds; 30000 by default. */
  timeout?: number
  /** Milliseconds in which the same call is refused; 500 by default, 0 turns the check off. */
  repeatTime?: number
  /** Show a failure as a toast. */
  toast?: boolean
  /** true: the runtime's indicator with "加载中"; a text: with that text; a function: called, its closer at the end. */
  loading?: boolean | string | LoadingOpener
  /** Sections replacing those of the global configuration for this call. */
  config?: RequestConfigValues
  /** Lists replacing the global middleware lists for this call. */
  middle?: Partial<MiddlewareLists>
}

/**
 * The failure of a request: {code, message} plus url, the complete request URL (not on a repeat refusal). A
 * time-out is the transport record {statusCode 500, errMsg "请求超时"}; HTTP client failures carry statusCode 0 and
 * errMsg besides their message.
 */
export type RequestError = {
  code?: number | string
  /** Usually a text; for an HTTP status other than 200, the body as it came (text or parsed JSON). */
  message?: unknown
  url?: string
  statusCode?: number
  errMsg?: string
}
