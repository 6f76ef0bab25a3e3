// The platform registry: every service the app asks of the phone runtime is
// reached through `platform`, so tests can put their own in its place.
import type {
  AudioService,
  KeyValueStore,
  OrientationService,
  PageStackApi,
  PickerService,
  PreviewService,
  RuntimeService,
  SystemBarService,
  SystemService,
  Transport,
  UiService,
} from './types'
import { createLocalStore } from './storage'
import { browserUi } from './ui'
import { browserSystem } from './system'
import { browserRuntime } from './runtime'
import { fetchTransport } from './transport'
import { browserPicker } from './picker'
import { browserOrientation } from './orientation'
import { browserPreview } from './preview'
import { unattachedPageStack } from './page-stack'
import { browserAudio } from './audio'
import { browserSystemBar } from './system-bar'

export * from './types'
export { buildRoute, parseRoute, resolveRoute, type QueryInput } from './route'

export interface Platform {
  pages: PageStackApi
  storage: KeyValueStore
  ui: UiService
  system: SystemService
  runtime: RuntimeService
  transport: Transport
  picker: PickerService
  orientation: OrientationService
  preview: PreviewService
  audio: AudioService
  systemBar: SystemBarService
}

export const platform: Platform = {
  pages: unattachedPageStack,
  storage: createLocalStore(),
  ui: browserUi,
  system: browserSystem,
  runtime: browserRuntime,
  transport: fetchTransport,
  picker: browserPicker,
  orientation: browserOrientation,
  preview: browserPreview,
  audio: browserAudio,
  systemBar: browserSystemBar,
}

/** Replaces some services; the returned function puts the previous ones back. */
export function usePlatform(overrides: Partial<Platform>): () => void {
  const saved = { ...platform }
  Object.assign(platform, overrides)
  return () => {
    Object.assign(platform, saved)
  }
}
