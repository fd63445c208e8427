// `npm start`: serves the built client with the demo back end.
import { fileURLToPath } from 'node:url'
import { listenForCheckInMap, mapPortSetting, reachableAddress } from './check-in-map-port'
import { createFakeBackend } from './core'
import { modules } from './modules'
import { DEMO_SMS_CODE } from './modules/account'
import { announceMapAddress } from './modules/demo-site'
import { CHECK_IN_MAP_PORT } from '../contract/outside-pages'

const port = Number(process.env.PORT ?? 8080)
let mapPort: number | undefined
try {
  mapPort = mapPortSetting(process.env.MAP_PORT)
} catch (e) {
  console.error((e as Error).message)
  process.exit(1)
}
// The test controls let whoever reaches them read every request (passwords included) and change the
// replies: only for a demo started to be scripted.
const testControls = process.env.DEMO_TEST_CONTROLS === '1'
const backend = createFakeBackend({ modules, distDir: fileURLToPath(new URL('../dist', import.meta.url)), testControls })
const host = process.env.HOST ?? '127.0.0.1'
const address = await backend.listen(port, host)
if (mapPort !== undefined) {
  const opened = mapPort === port || (await listenForCheckInMap(backend, host, mapPort)) !== undefined
  // The client looks for the check-in map on port 9080 of the page's host; config.json names any other port.
  if (opened && mapPort !== CHECK_IN_MAP_PORT) announceMapAddress(reachableAddress(host, mapPort))
}
const accounts = backend.db.users
  .map(
    (u) =>
      `  ${u.Yhm000.padEnd(10)} 密码 ${u.password}  手机 ${u.Dhhm00}  ${u.Zsmc00}${u.initialPassword ? '（初始密码，登录后须修改）' : ''}${u.smsVerify ? '（须短信验证码）' : ''}`,
  )
  .join('\n')
console.log(
  `青岚政通 demo: ${address}/ (for trying the client, not for real data)\n\nDemo accounts:\n${accounts}\n\nSMS code for any registered number: ${DEMO_SMS_CODE}\n` +
    (testControls ? 'Test controls are on (DEMO_TEST_CONTROLS=1) under /__test/.\n' : ''),
)
