// Voice opinions: one player per page, and the mark of the entry that plays.
import { nextTick, ref } from 'vue'
import { platform } from '@/platform'
import { onUnload } from '@/platform/shell'
import { fileAddress } from './file-address'
import { baseUrl } from './http'

export function useVoicePlayer() {
  const playMsgid = ref('')
  let player: ReturnType<ReturnType<typeof platform>['media']['createAudioPlayer']> | undefined

  function playVoice(entry: { Flowid?: unknown; Clyjyy?: unknown }) {
    if (!entry.Clyjyy) return
    if (!player) {
      player = platform().media.createAudioPlayer()
      player.onEnded(() => (playMsgid.value = ''))
    }
    playMsgid.value = String(entry.Flowid ?? '')
    // The stored name is the back end's: encoded, so it cannot leave the opinion files folder.
    const src = fileAddress(baseUrl, entry.Clyjyy)
    const p = player
    void nextTick(() => p.play(src))
  }

  onUnload(() => player?.stop())
  return { playMsgid, playVoice }
}
