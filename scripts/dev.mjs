// `npm run dev`: the demo backend (API and file-host pages only) on port
// 8081 and the Vite dev server, which proxies /kaloveni, /info, /pdf and
// /files to it. Ctrl-C stops both; when either stops, the other is stopped.
// The PDF viewer is built once first (into dist/pdf/web/), for the backend
// to serve at /pdf/web/.
import { spawn } from 'node:child_process'
import { bin, buildViewer, root } from './common.mjs'

const backendPort = 8081
const backend = `http://127.0.0.1:${backendPort}`

const children = []
let stopping = false

function start(name, command, args, env, stdin = 'ignore') {
  const child = spawn(command, args, { cwd: root, stdio: [stdin, 'inherit', 'inherit'], env: { ...process.env, ...env } })
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`)
    stop(1)
  })
  child.on('exit', (code, signal) => {
    child.exited = true
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`)
      stop(code ?? 1)
    } else if (children.every((c) => c.exited)) {
      process.exit(process.exitCode ?? 0)
    }
  })
  children.push(child)
  return child
}

function stop(code = 0) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  for (const child of children) if (!child.exited) child.kill('SIGTERM')
  if (children.every((c) => c.exited)) process.exit(code)
  // A child that ignores SIGTERM is not left behind.
  setTimeout(() => {
    for (const child of children) if (!child.exited) child.kill('SIGKILL')
    process.exit(code)
  }, 5000).unref()
}

process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

if (!(await buildViewer())) console.error('The PDF viewer could not be built: PDF books will not open.')

start('The demo backend', bin('tsx'), ['server/main.ts'], { PORT: String(backendPort), ZEMBRAK_STATIC: 'none' })
// Vite keeps the terminal for its own keys (h for help, q to quit).
start('The Vite dev server', bin('vite'), [], { ZEMBRAK_BACKEND: process.env.ZEMBRAK_BACKEND ?? backend }, 'inherit')
