/*
 * Checks when the audio player reports an end, using play promises that the test rejects by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { createBrowserMedia } from './media'

afterEach(() => vi.restoreAllMocks())

describe('browser audio player', () => {
  it('an interrupted earlier voice does not end the one now playing; the real end does', async () => {
    const rejects: Array<(e: unknown) => void> = []
    // `rejects[0]` belongs to the first `play` call and `rejects[1]` to the second.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise((_, reject) => rejects.push(reject)))
    const audios: HTMLAudioElement[] = []
    const RealAudio = globalThis.Audio
    // A plain function, because `new Audio()` needs a constructor; the element it returns is kept
    // so the test can fire events on it.
    vi.stubGlobal('Audio', function () {
      const a = new RealAudio()
      audios.push(a)
      return a
    })
    const { files, transport } = platform()
    const player = createBrowserMedia(files, transport).createAudioPlayer()
    const ended = vi.fn()
    player.onEnded(ended)
    player.play('http://h/file/gongwen/a.wav')
    player.play('http://h/file/gongwen/b.wav')
    rejects[0](new DOMException('interrupted by a new load request', 'AbortError'))
    // Gives the rejection handler time to run; otherwise the check below would pass too early.
    await Promise.resolve()
    await Promise.resolve()
    expect(ended).not.toHaveBeenCalled()
    audios[0].dispatchEvent(new Event('ended'))
    expect(ended).toHaveBeenCalledTimes(1)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // This one belongs to the file now playing, so its failure does count as an end.
    rejects[1](new DOMException('not allowed', 'NotAllowedError'))
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(2))
    vi.unstubAllGlobals()
  })
})
