/**
 * Types the throwaway database server for TypeScript callers: `startPostgres` answers one already
 * running, and `remove` deletes its folder.
 */
export interface PostgresServer {
  url: string
  dir: string
  port: number
  start(): Promise<void>
  stop(): Promise<void>
  remove(): Promise<void>
}

export function postgresBin(): string | undefined
export function startPostgres(options?: { dir?: string; port?: number }): Promise<PostgresServer>
export function removePostgres(dir: string): Promise<void>
