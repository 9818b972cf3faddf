/** `npm start` / `npm run standin`: runs the stand-in back end on 127.0.0.1 until stopped. */
import { buildPasswordCipher, buildSignatureSalt } from './buildEnv'
import { DEFAULT_DEMO_PASSWORD, demoPassword } from './seed'
import { startStandIn } from './server'
import { DEFAULT_SMS_CODE, smsCodeSetting } from './smsCodes'

function portSetting(): number {
  const raw = process.env.PORT || process.env.STANDIN_PORT || '8080'
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number (1-65535), not "${raw}"`)
    process.exit(1)
  }
  return port
}

async function main(): Promise<void> {
  const port = portSetting()
  const testMode = process.env.STANDIN_TEST === '1'
  let standIn
  try {
    standIn = await startStandIn({
      port,
      testMode,
      signatureSalt: buildSignatureSalt(),
      passwordCipher: buildPasswordCipher(),
      liveSimulation: !testMode,
    })
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${port} on 127.0.0.1 is already in use. Stop the program that holds it, or start with PORT=<another port>.`)
      process.exit(1)
    }
    throw err
  }
  const password = demoPassword() === DEFAULT_DEMO_PASSWORD ? `"${DEFAULT_DEMO_PASSWORD}" (the default)` : 'the value of STANDIN_DEMO_PASSWORD'
  console.log(`Stand-in back end: ${standIn.url}/`)
  console.log(`  MQTT over WebSocket: ws://127.0.0.1:${standIn.port}/websocket`)
  console.log(`  Demo accounts: "demo" (two tenants) and "solo" (one tenant), password ${password}`)
  const smsCode = smsCodeSetting() === DEFAULT_SMS_CODE ? `"${DEFAULT_SMS_CODE}" (the default)` : 'the value of STANDIN_SMS_CODE'
  console.log(`  SMS login: phones 13800000001 ("demo") and 13800000002 ("solo"), code ${smsCode}`)
  if (!testMode) console.log('  Live pushes: unread counts and device properties every 20 s')
  if (testMode) console.log('  Test mode: control endpoints under /__test__/ are on')
  console.log('Press Ctrl+C to stop.')

  const stop = () => {
    standIn.close().then(
      () => process.exit(0),
      () => process.exit(1),
    )
  }
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}

main().catch((err: unknown) => {
  console.error(`The stand-in could not start: ${err instanceof Error ? err.message : String(err)}`)
  process.exit(1)
})
