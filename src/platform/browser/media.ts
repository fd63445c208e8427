import type { AudioPlayer, FilesService, MediaService, TransportService } from '../types'

// Pictures are scaled so that their longer side is at most this, then sent as JPEG.
const MAX_SIDE = 1600
const JPEG_QUALITY = 0.8

/** The browser's own file chooser; resolves with nothing when the user closes it. */
function pickFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    if (accept) input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true })
    input.addEventListener('cancel', () => done([]), { once: true })
    input.click()
  })
}

const safeName = (name: string, fallback: string) => {
  const s = name.replace(/[/\\]/g, '_')
  return /^\.*$/.test(s) ? fallback : s
}

/** A smaller JPEG of the picture; the original when it cannot be drawn or would not shrink. */
async function compress(file: File): Promise<{ blob: Blob; name: string }> {
  const original = { blob: file as Blob, name: safeName(file.name, 'image') }
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const g = canvas.getContext('2d')
    if (!g) return original
    // JPEG has no transparency: a white ground instead of black.
    g.fillStyle = '#fff'
    g.fillRect(0, 0, canvas.width, canvas.height)
    g.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', JPEG_QUALITY))
    if (!blob || blob.size >= file.size) return original
    const dot = file.name.lastIndexOf('.')
    return { blob, name: safeName((dot > 0 ? file.name.slice(0, dot) : file.name) + '.jpg', 'image.jpg') }
  } catch {
    return original
  }
}

function createAudioPlayer(): AudioPlayer {
  const audio = new Audio()
  let ended = () => {}
  let current = 0
  audio.addEventListener('ended', () => ended())
  // A file that cannot be played ends at once, so no item stays marked as playing.
  audio.addEventListener('error', () => audio.getAttribute('src') && ended())
  return {
    play(src) {
      const mine = ++current
      audio.src = src
      audio.currentTime = 0
      audio.play().catch((e) => {
        // Switching to another file interrupts this one: not an end of the new one.
        if (mine !== current) return
        console.error('播放失败:', String(e))
        ended()
      })
    },
    stop: () => audio.pause(),
    onEnded(cb) {
      ended = cb
    },
  }
}

export function createBrowserMedia(files: FilesService, transport: TransportService): MediaService {
  let seq = 0
  return {
    async chooseImages(count) {
      if (count <= 0) return []
      const chosen = (await pickFiles('image/*', count > 1)).slice(0, count)
      const paths: string[] = []
      for (const file of chosen) {
        const { blob, name } = await compress(file)
        // The last segment keeps the picture's own name: it becomes the upload name.
        const path = `tmp/img-${Date.now()}-${++seq}/${name}`
        await files.writeFile(path, blob)
        paths.push(path)
      }
      return paths
    },
    previewImages(urls, current) {
      void import('./image-viewer').then((m) => m.openImageViewer(urls, current))
    },
    createAudioPlayer,
    // A browser has no file-picker kit; its own file chooser is the nearest thing.
    async pickAndUpload(req) {
      const [file] = await pickFiles('', false)
      if (!file) return undefined
      const res = await transport.upload({ url: req.url, file, name: req.name, fileName: file.name, formData: req.formData, timeout: req.timeout })
      if (res.status !== 200) throw { errMsg: `uploadFile:fail status ${res.status}` }
      return res.body
    },
  }
}
