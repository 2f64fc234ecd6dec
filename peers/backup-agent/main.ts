/** Runs the simulated backup agent: npx tsx peers/backup-agent/main.ts [--port N] [--data-dir DIR] */
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { AGENT_DEFAULT_PORT } from './constants.ts'
import { startBackupAgent } from './index.ts'
import { PORT_ENV } from '../shared/constants.ts'

/**
 * Parsing is strict by default, so an unknown flag throws before the agent starts. Values of type
 * `string` stay text, which is why the port and `fail-restore` pass through `Number` below.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: String(AGENT_DEFAULT_PORT) },
    'data-dir': { type: 'string', default: join(process.cwd(), '.data', 'backup-agent') },
    'connect-202': { type: 'boolean', default: false },
    'backup-running': { type: 'boolean', default: false },
    'restore-elsewhere': { type: 'boolean', default: false },
    'fail-restore': { type: 'string' }
  }
})

/**
 * The two ternaries keep an absent setting as `undefined`; a bare `Number(undefined)` would hand
 * the agent NaN instead.
 */
const agent = await startBackupAgent({
  port: Number(values.port),
  dataDir: values['data-dir'],
  pagePort: process.env[PORT_ENV.host] ? Number(process.env[PORT_ENV.host]) : undefined,
  connectAnswers202First: values['connect-202'],
  backupRunning: values['backup-running'],
  restoreRunningElsewhere: values['restore-elsewhere'],
  failRestoreRequestNumber: values['fail-restore'] ? Number(values['fail-restore']) : undefined
})
console.log(`backup agent listening on ${agent.url}`)
/**
 * The process exits only once `close` has resolved, and both signals share this one handler.
 */
const stop = () => void agent.close().then(() => process.exit(0))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
