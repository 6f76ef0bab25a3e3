// The device key-value store: JSON values in localStorage under an app prefix.
// Reading and writing never throw: a value that cannot be parsed reads as
// absent, and a write the browser refuses (quota, storage blocked) is dropped.
import type { KeyValueStore } from './types'

export const STORAGE_PREFIX = 'zembrak:'

/** The usual per-origin quota of localStorage, in KB (5 M UTF-16 units). */
const LIMIT_KB = 10240

/** A Storage that lives only as long as the page, for browsers that block localStorage. */
function memoryStorage(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(String(k), String(v)),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function defaultBacking(): Storage {
  try {
    // Merely reading `localStorage` throws where the browser blocks storage.
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    /* blocked: fall through */
  }
  return memoryStorage()
}

export function createLocalStore(backing?: Storage, prefix: string = STORAGE_PREFIX): KeyValueStore {
  const store = backing ?? defaultBacking()

  /** The app's own keys as stored (with the prefix). */
  function ownStoredKeys(): string[] {
    const keys: string[] = []
    try {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null && k.startsWith(prefix)) keys.push(k)
      }
    } catch {
      /* unreadable storage has no keys */
    }
    return keys
  }

  return {
    get<T = unknown>(key: string): T | undefined {
      let raw: string | null
      try {
        raw = store.getItem(prefix + key)
      } catch {
        return undefined
      }
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },

    set(key: string, value: unknown): void {
      let encoded: string | undefined
      try {
        encoded = JSON.stringify(value)
      } catch {
        return // cyclic or BigInt: nothing that could be read back
      }
      try {
        // undefined (and functions) have no JSON form: absent is what reads back.
        if (encoded === undefined) store.removeItem(prefix + key)
        else store.setItem(prefix + key, encoded)
      } catch {
        /* quota exceeded or storage blocked: the write is dropped */
      }
    },

    remove(key: string): void {
      try {
        store.removeItem(prefix + key)
      } catch {
        /* nothing to do */
      }
    },

    clear(): void {
      for (const k of ownStoredKeys()) {
        try {
          store.removeItem(k)
        } catch {
          /* keep going with the others */
        }
      }
    },

    info() {
      let units = 0
      const keys: string[] = []
      for (const k of ownStoredKeys()) {
        keys.push(k.slice(prefix.length))
        let v: string | null = null
        try {
          v = store.getItem(k)
        } catch {
          /* counted as empty */
        }
        units += k.length + (v?.length ?? 0)
      }
      // Browsers keep strings as UTF-16: two bytes a unit.
      return { keys, currentSize: Math.ceil((units * 2) / 1024), currentBytes: units * 2, limitSize: LIMIT_KB }
    },
  }
}
