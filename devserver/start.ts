/** `npm start` / `npm run standin`: runs the stand-in back end on 127.0.0.1 until stopped. */
import { buildPasswordCipher, buildSignatureSalt } from './buildEnv'
import { DEFAULT_DEMO_PASSWORD, demoPassword } from './seed'
import { startStandIn } from './server'
import { DEFAULT_SMS_CODE, smsCodeSetting } from './services/signIn/smsCodes'
import { startupLines } from './startupText'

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
  for (const line of startupLines({
    url: standIn.url,
    port: standIn.port,
    testMode,
    defaultPassword: demoPassword() === DEFAULT_DEMO_PASSWORD ? DEFAULT_DEMO_PASSWORD : null,
    defaultSmsCode: smsCodeSetting() === DEFAULT_SMS_CODE ? DEFAULT_SMS_CODE : null,
    users: standIn.state.users,
  }))
    console.log(line)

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
