/**
 * File upload as the phone's runtime offers it: one local file sent as a multipart form field. Any HTTP status
 * resolves, with the answer body as text; only a file that cannot be read or a failed transfer rejects.
 */
export type UploadRequest = {
  url: string
  /** A temporary file of the picker (an object URL in the browser). */
  filePath: string
  /** The form field that carries the file. */
  name: string
  header?: Record<string, string>
  formData?: Record<string, string | number | boolean>
}

export type UploadResponse = { statusCode: number; data: string }

export type UploadFailure = { errMsg: string }

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
}

export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  let file: Blob
  try {
    const local = await fetch(req.filePath)
    if (!local.ok) throw new Error(`cannot read ${req.filePath}`)
    file = await local.blob()
  } catch (error) {
    throw failure(error)
  }
  const form = new FormData()
  for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, String(value))
  form.append(req.name, file, fileName(req.filePath, file))
  // The browser writes the multipart type with its boundary; a type given by the caller would lack it.
  const headers = Object.fromEntries(
    Object.entries(req.header ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
  )
  try {
    const response = await fetch(req.url, { method: 'POST', headers, body: form })
    return { statusCode: response.status, data: await response.text() }
  } catch (error) {
    throw failure(error)
  }
}

function failure(error: unknown): UploadFailure {
  return { errMsg: `uploadFile:fail ${error instanceof Error ? error.message : String(error)}` }
}

// An object URL carries no name; the server still expects one with an extension that matches the content.
function fileName(path: string, file: Blob): string {
  if (file instanceof File && file.name) return file.name
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  if (!path.startsWith('blob:') && /\.[a-z0-9]+$/i.test(last)) return last
  return `upload.${EXTENSIONS[file.type] ?? 'bin'}`
}
