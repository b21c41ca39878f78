import { uploadFile } from '@/platform/network/upload'

import { execGetChild, execGetObject, getUrl, RequestConfig } from '@/services/request/config'
import type { RequestError } from '@/services/request/types'

import { isRecord } from './data'
import type { GetMediaOptions, MediaKind } from './media'
import { getMedia } from './media'

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * Sends one local file (a picked one, or an object URL the app made) to the upload endpoint, signed and with `app_id`
 * like every request; answers its address.
 */
export async function uploadLocalFile(path: string): Promise<string> {
  const { request, upload } = RequestConfig
  const url = getUrl(upload.api, execGetObject(request.getData, { url: upload.api }))
  const answer = await uploadFile({
    url,
    filePath: path,
    name: upload.requestField,
    header: execGetObject(request.header, { url: upload.api }),
  })
  const body = parse(answer.data)
  if (answer.statusCode !== 200) throw { code: answer.statusCode, message: body, url } satisfies RequestError
  const address = execGetChild(upload.resultField, { data: body })
  if (typeof address === 'string' && address) return address
  const envelope = isRecord(body) ? body : {}
  throw {
    code: (envelope.code ?? 500) as RequestError['code'],
    message: envelope.msg || envelope.message || '上传失败',
    url,
  } satisfies RequestError
}

/**
 * Lets the customer pick files and uploads them one by one; answers their addresses in pick order. Two call shapes:
 * ("image" | "video", picker options) and (count, "image" | "video" | "all"). A cancelled pick sends nothing.
 */
export async function upload(
  type: MediaKind | number = 'image',
  options: GetMediaOptions | MediaKind = {},
): Promise<string[]> {
  const files =
    typeof type === 'number'
      ? await getMedia(typeof options === 'string' ? options : 'image', { count: type })
      : await getMedia(type, typeof options === 'string' ? {} : options)
  const addresses: string[] = []
  for (const file of files) addresses.push(await uploadLocalFile(file.path))
  return addresses
}
