// A browser has no address book of its own: the contact is offered as a vCard
// file, which the phone's contacts app imports when the user opens it.
import type { AddressBookService, NewContact } from '../types'
import { offerDownload } from './save-file'

// Directory values are outside text: escaped so that none can add lines or fields to the card.
const escape = (v: string) =>
  v
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '')
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[,;]/g, (c) => '\\' + c)

/** The contact as a vCard 3.0 text; empty fields are left out. */
export function toVCard(c: NewContact): string {
  const name = escape(c.firstName ?? '')
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `N:;${name};;;`, `FN:${name}`]
  const add = (field: string, value: string | undefined) => {
    if (value) lines.push(`${field}:${escape(value)}`)
  }
  add('ORG', c.organization)
  add('TITLE', c.jobTitle)
  add('NOTE', c.note)
  add('TEL;TYPE=CELL', c.mobile)
  add('TEL;TYPE=WORK,VOICE', c.workPhone)
  lines.push('END:VCARD')
  return lines.join('\r\n') + '\r\n'
}

/** A file name from the person's name, without anything a file system would read as a path. */
export function vCardFileName(name: string): string {
  const safe = name
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\\/:*?"<>|\u0000-\u001f\u007f]/g, '')
    .replace(/^\.+/, '')
    .trim()
    .slice(0, 60)
  return (safe || 'contact') + '.vcf'
}

export function createBrowserAddressBook(): AddressBookService {
  return {
    async addContact(contact) {
      offerDownload(new Blob([toVCard(contact)], { type: 'text/vcard;charset=utf-8' }), vCardFileName(contact.firstName ?? ''))
      console.info('[addressBook] 浏览器中联系人以名片文件 (.vcf) 提供下载')
    },
  }
}
