// Bodies past what a phone can prepare in a moment, for the browser tests and
// bench:rich-text: 5 MB of ordinary paragraphs, 0.5 MB nested as deep as it
// goes, and about 1 MB of small elements under every other limit. `first` is
// text of the first part, `last` of a part left out.
const repeatTo = (size: number, unit: (i: number) => string) => {
  let out = ''
  for (let i = 0; out.length < size; i++) out += unit(i)
  return out
}

export const LONG_BODIES: Record<string, { html: string; first: string; last: string }> = {
  '5 MB of paragraphs': {
    html: repeatTo(
      5e6,
      (i) =>
        `<p style="text-indent:2em;line-height:1.8"><span style="font-size:15px">第${i}段：请各单位于<b>1月5日</b>前报送年度工作总结，` +
        `内容包括全年<span style="color:#1989fa">重点工作</span>完成情况、存在的问题和<u>下一步打算</u>。</span></p>`,
    ),
    first: '第0段：',
    last: '第20000段：',
  },
  '0.5 MB of tables in lists': { html: repeatTo(5e5, (i) => `<table border="1"><tr><td><ul><li>第${i}层`), first: '第0层', last: '第5000层' },
  '0.5 MB of nested blocks': { html: repeatTo(5e5, (i) => `<div style="padding-left:2px">第${i}层`), first: '第0层', last: '第5000层' },
  '247k line breaks': { html: `开头${'<br>'.repeat(247_000)}结尾`, first: '开头', last: '结尾' },
  '141k empty italics': { html: `开头${'<i></i>'.repeat(141_000)}结尾`, first: '开头', last: '结尾' },
  'a row of 110k empty cells': { html: `<table><tr><td>开头</td>${'<td></td>'.repeat(110_000)}<td>结尾</td></tr></table>`, first: '开头', last: '结尾' },
}
