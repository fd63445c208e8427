// Loaded on the first preview only, so the viewer stays off the first screen.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export function openImageViewer(urls: string[], current: number): void {
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}
