/*
 * Types a server run as a child process: `startServerProcess` resolves once it is up.
 */
import type { ChildProcess } from 'node:child_process'

export interface ServerProcess {
  child: ChildProcess
  /** Scheme, host and port, e.g. "http://127.0.0.1:41234". */
  base: string
  output(): string
  /**
   * Settles when the process ends; `code` is null if a signal ended it.
   */
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  stop(): Promise<{ code: number | null; signal: NodeJS.Signals | null }>
  kill(): Promise<{ code: number | null; signal: NodeJS.Signals | null }>
}

export function startServerProcess(options?: { env?: Record<string, string>; timeoutMs?: number }): Promise<ServerProcess>
