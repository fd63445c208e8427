/*
 * Checks which address the player is given for a stored file name and which entry is marked as
 * playing. Each case mounts a fresh page, plays one entry and reads the recorded platform calls;
 * the second and third names show escaping and dropped parent steps.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { platform } from '@/platform'
import type { MemoryPlatform } from '@/platform/memory'
import { mountPage } from '@/test-support/shell'
import { baseUrl } from './http'
import { useVoicePlayer } from './voice-player'

function openPlayer() {
  let voice!: ReturnType<typeof useVoicePlayer>
  mountPage(defineComponent({ setup: () => ((voice = useVoicePlayer()), () => h('div')) }))
  return voice
}

describe('voice opinions', () => {
  it.each([
    ['a plain name', 'v1.mp3', '/file/gongwen/v1.mp3'],
    ['a name with a query and a fragment', 'a?x=1#b.mp3', '/file/gongwen/a%3Fx%3D1%23b.mp3'],
    ['a name climbing out of its folder', '../../api/Account/Login', '/file/gongwen/api/Account/Login'],
  ])('plays %s from the opinion files folder', async (_, stored, path) => {
    const voice = openPlayer()
    voice.playVoice({ Flowid: 'f1', Clyjyy: stored })
    // The player starts inside a nextTick callback, so without this wait no play call would be
    // recorded yet.
    await nextTick()
    const plays = (platform() as MemoryPlatform).calls.filter((c) => c[0] === 'audio.play')
    expect(plays).toEqual([['audio.play', baseUrl + path]])
    expect(voice.playMsgid.value).toBe('f1')
  })
})
