/**
 * A picture address from the server as a CSS `url("...")` value. Quotes, backslashes and
 * line breaks are escaped so the address can never close the value and add declarations.
 */
export function cssUrl(address: unknown): string {
  const text = typeof address === 'string' ? address : ''
  const escaped = text.replace(/[\\"]/g, (c) => '\\' + c).replace(/[\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')
  return `url("${escaped}")`
}
