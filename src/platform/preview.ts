/*
 * Opens Vant's full-screen picture viewer at `current`, a zero-based index into `urls`.
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function preview(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}
