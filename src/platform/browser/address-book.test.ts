/*
 * Pins the exact card text and file name made from a contact, including line ends, field order and
 * escaping.
 */
import { describe, expect, it } from 'vitest'
import { toVCard, vCardFileName } from './address-book'

describe('contact as a vCard', () => {
  it('writes the given fields and leaves out the empty ones', () => {
    expect(toVCard({ firstName: '李娜', jobTitle: '科员', note: '科员', organization: '县政府办公室', mobile: '13812345678', workPhone: '' })).toBe(
      'BEGIN:VCARD\r\nVERSION:3.0\r\nN:;李娜;;;\r\nFN:李娜\r\nORG:县政府办公室\r\nTITLE:科员\r\nNOTE:科员\r\nTEL;TYPE=CELL:13812345678\r\nEND:VCARD\r\n',
    )
  })

  it('keeps directory text from adding lines or fields to the card', () => {
    // A CR LF pair becomes one literal `\n`, and backslashes are doubled, so splitting on real
    // line ends still gives one line per field.
    const card = toVCard({ firstName: '张三\r\nTEL:110', organization: '办公室;科,室\\', mobile: '138\n0000' })
    expect(card.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:;张三\\nTEL:110;;;',
      'FN:张三\\nTEL:110',
      'ORG:办公室\\;科\\,室\\\\',
      'TEL;TYPE=CELL:138\\n0000',
      'END:VCARD',
      '',
    ])
  })

  // Slashes go first, then leading dots: `../../etc/passwd` becomes `....etcpasswd`, then
  // `etcpasswd`.
  it.each([
    ['李娜', '李娜.vcf'],
    ['../../etc/passwd', 'etcpasswd.vcf'],
    ['a<b>:"c"|?*', 'abc.vcf'],
    ['', 'contact.vcf'],
  ])('names the file of %s %s', (name, file) => expect(vCardFileName(name)).toBe(file))
})
