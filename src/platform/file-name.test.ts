/*
 * Checks shownFileName on a table of raw names and the text a person should see. The invisible
 * characters are written as escapes and mixed with visible text, so a row fails both when a mark
 * survives and when a visible character is lost. Ordinary mixed-script text must pass unchanged,
 * and null must give an empty string.
 */
import { describe, expect, it } from 'vitest'
import { shownFileName } from './file-name'

describe('a file name as shown', () => {
  it.each<[string, unknown, string]>([
    ['an override', '纪要\u202Efdp.html', '纪要fdp.html'],
    ['embeddings and the pop', '\u202A\u202B报表\u202C.xls\u202D', '报表.xls'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069.txt', 'abc.txt'],
    ['the two marks and the Arabic letter mark', '\u200E通知\u200F\u061C.pdf', '通知.pdf'],
    ['zero-width spaces and joiners', '会\u200B议\u200C纪\u200D要.doc', '会议纪要.doc'],
    ['word joiner, invisible operators and the byte-order mark', '\uFEFF\u2060报\u2061\u2062\u2063\u2064告.pdf', '报告.pdf'],
    ['a soft hyphen and the Mongolian vowel separator', '预\u00AD算\u180E表.xls', '预算表.xls'],
    ['tag characters', '文件\u{E0041}\u{E007F}.txt', '文件.txt'],
    ['line and paragraph separators', '第一行\u2028第二行\u2029.txt', '第一行第二行.txt'],
    ['other Chinese and Arabic text, blanks and emoji kept', '通知 ملف 📄.pdf', '通知 ملف 📄.pdf'],
    ['nothing', null, ''],
  ])('%s', (_, name, shown) => expect(shownFileName(name)).toBe(shown))
})
