import { describe, expect, it } from 'vitest'
import { shownFileName } from './file-name'

describe('a file name as shown', () => {
  it.each<[string, unknown, string]>([
    ['an override', '纪要\u202Efdp.html', '纪要fdp.html'],
    ['embeddings and the pop', '\u202A\u202B报表\u202C.xls\u202D', '报表.xls'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069.txt', 'abc.txt'],
    ['the two marks', '\u200E通知\u200F.pdf', '通知.pdf'],
    ['other Chinese and Arabic text kept', '通知 ملف.pdf', '通知 ملف.pdf'],
    ['nothing', null, ''],
  ])('%s', (_, name, shown) => expect(shownFileName(name)).toBe(shown))
})
