// A small multipart/form-data reader: enough for the picture upload.

export interface Part {
  name: string
  /**
   * Null for an ordinary field, which is how callers tell it from a file.
   */
  filename: string | null
  type: string
  /**
   * A view into the raw body, not a copy; copy it before keeping it beyond the request.
   */
  data: Buffer
}

export function parseMultipart(raw: Buffer, contentType: string): Part[] | null {
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!match) return null
  const boundary = Buffer.from('--' + (match[1] ?? match[2]).trim())
  const parts: Part[] = []
  let start = raw.indexOf(boundary)
  if (start < 0) return null
  while (true) {
    start += boundary.length
    // Two dashes straight after a boundary mark the end of the form.
    if (raw.subarray(start, start + 2).toString() === '--') break
    start += 2 // CRLF after the boundary
    const end = raw.indexOf(boundary, start)
    // A part with no boundary after it means a truncated body, so the whole form is rejected.
    if (end < 0) return null
    const chunk = raw.subarray(start, end - 2) // CRLF before the next boundary
    // A blank line separates the headers from the content, hence the 4 bytes skipped when the data
    // is cut.
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd < 0) return null
    const head = chunk.subarray(0, headEnd).toString('utf8')
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
    if (name === undefined) return null
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      type: /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? 'text/plain',
      data: chunk.subarray(headEnd + 4),
    })
    start = end
  }
  return parts
}
