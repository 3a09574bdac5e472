// The address of YouTube's embed page for a video id. The id comes from the server, so it is
// encoded as one path segment: it can never add a path, a query or another origin.
export const YOUTUBE_EMBED_ORIGIN = 'https://www.youtube.com'

/** The embed address, or null when there is no usable id. */
export function youtubeEmbedUrl(videoId: unknown): string | null {
  if (typeof videoId !== 'string' && typeof videoId !== 'number') return null
  const id = String(videoId).trim()
  if (id === '') return null
  return `${YOUTUBE_EMBED_ORIGIN}/embed/${encodeURIComponent(id)}`
}
