// A download's body, read with its progress into an object URL; loaded with
// the first download.

import { failure, HttpError, type Timed } from './httpFailure'
import type { DownloadResult } from './types'

export async function fetchDownload(fetchImpl: typeof fetch, url: string, t: Timed, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  try {
    const res = await fetchImpl(url, { signal: t.signal })
    if (!res.ok) throw new HttpError(`download:fail status ${res.status}`, 'status', res.status)
    // 0 when the header is missing; progress then reports only the final 100.
    const total = Number(res.headers.get('content-length')) || 0
    let blob: Blob
    if (res.body && onProgress) {
      const reader = res.body.getReader()
      const chunks: BlobPart[] = []
      let got = 0
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value as BlobPart)
        got += value.byteLength
        // 512 of 2048 bytes gives 25. The cap matters when content-length counts compressed bytes,
        // as the chunks arrive decompressed and can add up to more.
        if (total) onProgress(Math.min(100, Math.round((got / total) * 100)))
      }
      onProgress(100)
      blob = new Blob(chunks, { type: res.headers.get('content-type') ?? '' })
    } else blob = await res.blob()
    // The object URL keeps the blob in memory until it is revoked, which is left to the caller.
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (err) {
    throw failure(err, t)
  } finally {
    // Cleared only once the body is read or has failed, not when the headers arrive.
    t.clear()
  }
}
