// Small stand-ins for the platform services used by the store, $User and the
// update check.
import { vi } from 'vitest'
import { createLocalStore } from '@/platform/storage'
import type { KeyValueStore, PageStackApi, TransportRequest, TransportResponse, UiService } from '@/platform'
import type { HeldOrientation, OrientationLockMode, OrientationService } from '@/platform'

/** A device store backed by a plain map, with the real JSON encoding. */
export function memoryStore(): { store: KeyValueStore; raw: Map<string, string> } {
  const raw = new Map<string, string>()
  const backing: Storage = {
    get length() {
      return raw.size
    },
    key: (i) => [...raw.keys()][i] ?? null,
    getItem: (k) => raw.get(k) ?? null,
    setItem: (k, v) => void raw.set(k, String(v)),
    removeItem: (k) => void raw.delete(k),
    clear: () => raw.clear(),
  }
  return { store: createLocalStore(backing, ''), raw }
}

export function fakeUi() {
  return {
    toast: vi.fn<UiService['toast']>(),
    modal: vi.fn<UiService['modal']>(async () => ({ confirm: false, cancel: true })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  }
}

export function fakePages() {
  const opened = () => vi.fn(async (_options: { url: string }) => true)
  return {
    push: opened(),
    redirect: opened(),
    relaunch: opened(),
    switchTab: opened(),
    back: vi.fn(),
    getCurrentPages: vi.fn(() => []),
    pageScrollTo: vi.fn(),
    stopPullDownRefresh: vi.fn(),
    startPullDownRefresh: vi.fn(),
    isRoute: vi.fn(() => true),
  } satisfies PageStackApi
}

export interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(err: unknown): void
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (err: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** A transport whose replies the test hands out one request at a time. */
export function fakeTransport() {
  const calls: Array<{ req: TransportRequest; reply: Deferred<TransportResponse> }> = []
  return {
    calls,
    request: vi.fn((req: TransportRequest) => {
      const reply = deferred<TransportResponse>()
      calls.push({ req, reply })
      return reply.promise
    }),
    upload: vi.fn(async () => ({ status: 500, data: undefined })),
  }
}

/** Lets pending promise continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/** The API path of a request's address: what follows "/kaloveni/". */
export function apiPath(url: string): string {
  return url.replace(/^.*\/kaloveni\//, '')
}

/** An orientation service that refuses every lock; `turn` plays a device turn. */
export function fakeOrientation(start: HeldOrientation = 'portrait') {
  const listeners = new Set<(held: HeldOrientation) => void>()
  const fake = {
    held: start,
    current: vi.fn(() => fake.held),
    lock: vi.fn(async (_mode: OrientationLockMode) => false),
    unlock: vi.fn(),
    onTurn: vi.fn((listener: (held: HeldOrientation) => void) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    }),
    turn(held: HeldOrientation) {
      fake.held = held
      listeners.forEach((listener) => listener(held))
    },
  }
  return fake satisfies OrientationService
}

/**
 * The API requests sent through `transport()` to a path, and a reply to the
 * first of them not answered yet: `code` 100 with "成功", any other code with
 * "内容不存在".
 */
export function apiReplies(transport: () => ReturnType<typeof fakeTransport>) {
  const answered = new WeakSet<object>()
  const sent = (path: string) => transport().calls.filter((c) => apiPath(c.req.url) === path)
  async function answer(path: string, info: unknown, code = 100): Promise<void> {
    const call = sent(path).find((c) => !answered.has(c))
    if (!call) throw new Error(`no request to ${path}`)
    answered.add(call)
    call.reply.resolve({ status: 200, data: { code, msg: code === 100 ? '成功' : '内容不存在', info } })
    await flush()
  }
  return { sent, answer }
}
