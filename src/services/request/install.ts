import { ApiSettings } from './apiSettings'
import { requestMiddle } from './client'
import { setRequestConfig } from './config'
import { envelopeMessage, resultMiddleware } from './envelope'
import { apiHeaders } from './signing'

let installed = false

/** Installs the API settings, the signed headers and the envelope's result middleware; later calls change nothing. */
export function initRequestConfig() {
  if (installed) return
  installed = true
  setRequestConfig({
    request: {
      origin: ApiSettings.origin,
      path: ApiSettings.path,
      header: apiHeaders,
      getData: { app_id: ApiSettings.appId },
    },
    result: { code: 'statusCode', data: ['data', 'result'], message: envelopeMessage },
    upload: { api: 'member/Upload/index', resultField: ['data', 'result', 0, 'url'] },
  })
  requestMiddle.result(resultMiddleware)
}
