// Runs the demo backend (server/main.ts) as a process of its own, for tests
// and benchmarks that stop, kill or restart it, or run several side by side.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { root } from './common.mjs'

const READY = /running at (http:\/\/\S+?)\/(?:kaloveni\/)?$/m

/**
 * Starts `tsx server/main.ts` on a free loopback port with `env` added to
 * this process's environment (PORT, HOST and ZEMBRAK_STATIC default to 0,
 * 127.0.0.1 and none). Resolves once it says it is running, with
 * `{ base, child, output(), exited, stop(), kill() }`; rejects with its
 * output when it exits first or takes longer than `timeoutMs`.
 */
export function startServerProcess({ env = {}, timeoutMs = 60_000 } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ZEMBRAK_STATIC: 'none', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let text = ''
  child.stdout.setEncoding('utf8').on('data', (chunk) => (text += chunk))
  child.stderr.setEncoding('utf8').on('data', (chunk) => (text += chunk))
  const exited = new Promise((resolveExit) => child.on('exit', (code, signal) => resolveExit({ code, signal })))
  const handle = {
    child,
    base: '',
    output: () => text,
    exited,
    /** Stops it the way Ctrl-C does and waits for it to end. */
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGINT')
      return exited
    },
    /** Kills it at once (SIGKILL): no chance to finish anything. */
    async kill() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
      return exited
    },
  }
  return new Promise((resolveStart, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL')
      reject(new Error(`The server did not start within ${timeoutMs} ms:\n${text}`))
    }, timeoutMs)
    const check = () => {
      const m = READY.exec(text)
      if (!m) return
      clearTimeout(timer)
      child.stdout.off('data', check)
      handle.base = m[1]
      resolveStart(handle)
    }
    child.stdout.on('data', check)
    void exited.then(({ code, signal }) => {
      clearTimeout(timer)
      reject(Object.assign(new Error(`The server exited (${signal ?? code}) before it started:\n${text}`), { code, signal, output: text }))
    })
  })
}
