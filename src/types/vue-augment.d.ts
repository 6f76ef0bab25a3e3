// Types of the members every component reaches through `this`.
import type { Store } from 'vuex'
import type { RootState } from '@/store/types'
import type { AppConfig } from '@/common/config'
import type { Lib } from '@/common/lib'
import type { Time } from '@/common/time'
import type { UserApi } from '@/common/user'
import type { http } from '@/common/http'

/**
 * Because this file has imports it is a module, so the block merges into Vue's own types; in a
 * plain script it would declare the whole module anew.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $config: AppConfig
    $lib: Lib
    $http: typeof http
    $time: Time
    $User: UserApi
  }
}

export {}
