// `npm start`: serves the built client with the demo back end.
import { fileURLToPath } from 'node:url'
import { listenForCheckInMap, mapPortSetting } from './check-in-map-port'
import { createFakeBackend } from './core'
import { modules } from './modules'
import { DEMO_SMS_CODE } from './modules/account'
import { announceMapPort } from './modules/demo-site'

const port = Number(process.env.PORT ?? 8080)
let mapPort: number | undefined
try {
  mapPort = mapPortSetting(process.env.MAP_PORT)
} catch (e) {
  console.error((e as Error).message)
  process.exit(1)
}
const backend = createFakeBackend({ modules, distDir: fileURLToPath(new URL('../dist', import.meta.url)) })
const host = process.env.HOST ?? '127.0.0.1'
const address = await backend.listen(port, host)
// The check-in map page is looked for on its own port of this host, which config.json names.
if (mapPort === port) announceMapPort(port)
else if (mapPort !== undefined && (await listenForCheckInMap(backend, host, mapPort))) announceMapPort(mapPort)
const accounts = backend.db.users
  .map(
    (u) =>
      `  ${u.Yhm000.padEnd(10)} 密码 ${u.password}  手机 ${u.Dhhm00}  ${u.Zsmc00}${u.initialPassword ? '（初始密码，登录后须修改）' : ''}${u.smsVerify ? '（须短信验证码）' : ''}`,
  )
  .join('\n')
console.log(`青岚政通 demo: ${address}/\n\nDemo accounts:\n${accounts}\n\nSMS code for any registered number: ${DEMO_SMS_CODE}\n`)
