// The SMS share text and its recipients: the composer opens with no one filled in.
import { settings, type OsName } from '@/app/config'

/** The Android package address handed out by the share. */
export const packageAddress = () => settings.downloadUrl + settings.apkDownloadPath

export function shareSmsText(os: OsName, address: string): string {
  const head = os === 'android' ? '青岚政通应用下载方式。' : '青岚政通下载方式。'
  return head + '1)安卓用户:' + address + ';   2)苹果用户:登录苹果应用商店，搜索关键字:青岚政通'
}

/** Android's composer wants one (empty) recipient entry. */
export const shareRecipients = (os: OsName): string[] => (os === 'android' ? [''] : [])
