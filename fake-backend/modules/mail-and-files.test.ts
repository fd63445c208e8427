/*
 * Runs documents, mail and shared files together on one database, because mail reaches into the
 * dashboard counts and the document collections. Requests go through a small route table, and
 * results are checked both in the replies and in the stored data. Each test builds its own back
 * end, so sends, reads and deletes don't carry over.
 */
import { describe, expect, it } from 'vitest'
import { createDb } from '../seed'
import { sharedFilesModule, sharedNodes } from './shared-files'
import { mailModule, mails } from './mail'
import { documentsModule } from './documents'
import { todoCounts } from './home'

function backend() {
  const db = createDb()
  // Keys are lowered here and paths in `call`, so the case of a path doesn't matter. Two modules
  // answering the same path would silently leave the later one.
  const routes = Object.fromEntries(
    [documentsModule, mailModule, sharedFilesModule].flatMap((m) => Object.entries(m(db))).map(([k, v]) => [k.toLowerCase(), v]),
  )
  const call = (path: string, fields: Record<string, string>) => routes[path.toLowerCase()]({ method: 'POST', path, fields, files: [] }) as Record<string, any>
  return { db, call }
}

describe('shared file area of the fake back end', () => {
  // Each request must fail and also change nothing.
  it.each([
    ['a name with a slash', '/SharedFile/RenameNode', { nid: 'sf-f1', newName: '../规则.pdf' }],
    ['an empty name', '/SharedFile/RenameNode', { nid: 'sf-f1', newName: '' }],
    ['a move into its own sub-folder', '/SharedFile/MoveNode', { sources: 'sf-d2', target: 'sf-d21' }],
    ['a copy onto a file', '/SharedFile/CopyNode', { sources: 'sf-d1', target: 'sf-f5' }],
    ['a delete of nothing', '/SharedFile/DeleteNode', { sources: '' }],
  ])('refuses %s', (_, path, fields) => {
    const { call, db } = backend()
    // Taken as text, because a reference to the stored nodes would change along with them and the
    // comparison would prove nothing.
    const before = JSON.stringify(sharedNodes(db))
    expect(call(path, fields).Result).toBe(false)
    expect(JSON.stringify(sharedNodes(db))).toBe(before)
  })

  it('keeps personal documents to their owner and deletes a folder with what it holds', () => {
    const { call, db } = backend()
    const names = (fields: Record<string, string>) => call('/SharedFile/QueryCurrentNode', { pid: '', ...fields }).Data.map((n: any) => n.NodeName)
    expect(names({ ftype: '2', userId: 'u001' })).toEqual(['我的资料'])
    expect(names({ ftype: '2', userId: 'u002' })).toEqual([])
    expect(call('/SharedFile/DeleteNode', { sources: 'sf-d2' }).Result).toBe(true)
    // Only `sf-d2` was named in the request; the folder and file checked here must go with it.
    expect(sharedNodes(db).some((n) => n.Id === 'sf-d21' || n.Id === 'sf-f3')).toBe(false)
  })
})

describe('mail of the fake back end', () => {
  it('counts unread mail on the dashboard as it is sent, read and deleted', () => {
    const { call, db } = backend()
    // A function, so that each check reads the current count. It runs 2, 3 after the send, still 3
    // after the refused repeat, 2 once the new mail is opened, and 1 after an unread one is
    // deleted.
    const count = () => todoCounts(db).u003.todoYjCount
    expect(count()).toBe(2)
    call('/Youjian/Send', { userid: 'u001', id: 'm-new', title: '通知', jsrids: 'u003', csrids: '', content: 'a<b>' })
    expect(count()).toBe(3)
    // The same mail id can't be sent twice.
    expect(call('/Youjian/Send', { userid: 'u001', id: 'm-new', jsrids: 'u003' }).Result).toBe(false)
    call('/Youjian/QueryMailDetail', { id: 'm-new', userId: 'u003' })
    expect(count()).toBe(2)
    // `from` other than `sb` deletes the receiver's side; `yj001` has to be unread for the count
    // to fall.
    call('/Youjian/Delete', { userid: 'u003', from: 'rb', ids: 'yj001' })
    expect(count()).toBe(1)
    // Typed angle brackets must be kept as text, not become markup.
    expect(mails(db).find((m) => m.Id0000 === 'm-new')!.html).toBe('<p>a&lt;b&gt;</p>')
  })

  it('names every receiver of a seed mail among its receivers, as a receiver opening it sees them', () => {
    const { call, db } = backend()
    for (const mail of mails(db)) {
      for (const { ReceivedId } of mail.receipts) {
        // Opening as the receiver also marks the mail read, which doesn't affect the names
        // compared here.
        const { ReceivedUsers } = call('/Youjian/QueryMailDetail', { id: mail.Id0000, userId: ReceivedId }).Data
        // A received mail's "收件人" lists the rows of Type "发送"; "抄送" shows only to its sender.
        const named = ReceivedUsers.filter((r: { Type: string }) => r.Type === '发送').map((r: { ReceivedId: string }) => r.ReceivedId)
        // The second argument names the mail and the receiver when the check fails.
        expect(named, `${mail.Bt0000} opened by ${ReceivedId}`).toContain(ReceivedId)
      }
    }
  })

  it('shows a mail only to its sender and receivers', () => {
    const { call } = backend()
    expect(call('/Youjian/QueryMailDetail', { id: 'yj004', userId: 'u002' })).toMatchObject({ Result: false, Msg: '无权查看该邮件' })
    expect(call('/Youjian/QueryMailDetail', { id: 'yj004', userId: 'u003' }).Result).toBe(true)
  })
})
