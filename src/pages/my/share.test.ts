/*
 * Checks the SMS share text, its recipients and the package address for each system name.
 */
import { describe, expect, it } from 'vitest'
import { applySettings } from '@/app/config'
import { packageAddress, shareRecipients, shareSmsText } from './share'

describe('SMS share', () => {
  const address = 'http://backend.test:9141/File/qinglan_last.apk'

  // Only the heading and the recipients differ by system: android has 应用 in its heading and one
  // empty recipient, the others an empty list.
  it.each([
    ['android', '青岚政通应用下载方式。1)安卓用户:' + address + ';   2)苹果用户:登录苹果应用商店，搜索关键字:青岚政通', ['']],
    ['ios', '青岚政通下载方式。1)安卓用户:' + address + ';   2)苹果用户:登录苹果应用商店，搜索关键字:青岚政通', []],
    ['other', '青岚政通下载方式。1)安卓用户:' + address + ';   2)苹果用户:登录苹果应用商店，搜索关键字:青岚政通', []],
  ] as const)('%s text and recipients', (os, text, to) => {
    expect(shareSmsText(os, address)).toBe(text)
    expect(shareRecipients(os)).toEqual(to)
  })

  it('hands out the back end host on port 9141 unless a download address is set', () => {
    // The default must be read first, since `applySettings` changes the settings that
    // `packageAddress` reads on each call.
    expect(packageAddress()).toBe(address)
    applySettings({ downloadUrl: 'https://dl.example.test', apkDownloadPath: '/app.apk' }, { origin: 'http://x.test', userAgent: '' })
    expect(packageAddress()).toBe('https://dl.example.test/app.apk')
  })
})
