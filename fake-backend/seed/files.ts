// The demo's stored files: the attachments of the demo record and the voice
// opinion the seeded histories play.

/** A one-page PDF: small, but a real document for the viewer. */
export const DEMO_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
)
// A 2×2 blue PNG: small, but a real picture for the viewer.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGNkYPjPwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/** The demo record whose attachments the demo shows: a notice, a plan and a photo. */
export const DEMO_ATTACHMENT_OWNER = 'demo-attachments'

/** The demo record's attachments: stored name, name shown, uploader, bytes. */
export const demoAttachments = (): Array<[string, string, string, Buffer]> => [
  ['demo-notice-0001.pdf', '关于做好春节值班工作的通知.pdf', 'u002', DEMO_PDF],
  ['demo-plan-0002.txt', '重点工作安排.txt', 'u003', Buffer.from('青岚镇2027年重点工作安排（演示文件）\n')],
  ['demo-photo-0003.png', '现场照片.png', 'u003', PNG],
]

export const DEMO_VOICE = 'demo-voice-0001.wav'

/** Half a second of a quiet 440 Hz tone: a playable voice opinion. */
export function voiceTone(): Buffer {
  const rate = 8000
  const samples = rate / 2
  const b = Buffer.alloc(44 + samples)
  b.write('RIFF', 0)
  b.writeUInt32LE(36 + samples, 4)
  b.write('WAVEfmt ', 8)
  b.writeUInt32LE(16, 16)
  b.writeUInt16LE(1, 20)
  b.writeUInt16LE(1, 22)
  b.writeUInt32LE(rate, 24)
  b.writeUInt32LE(rate, 28)
  b.writeUInt16LE(1, 32)
  b.writeUInt16LE(8, 34)
  b.write('data', 36)
  b.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) b[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate))
  return b
}
