// Installs the store and the six members every page and component reaches:
// `$store`, `$config`, `$lib`, `$http`, `$time`, `$User`.
import type { App } from 'vue'
import type { Store } from 'vuex'
import type { RootState } from '@/store/types'
import { config } from './config'
import { configureHttp, http } from './http'
import { lib } from './lib'
import { time } from './time'
import { createUserApi, endLoginOn } from './user'

export function installMembers(app: App, store: Store<RootState>): void {
  app.use(store)
  const members = app.config.globalProperties
  members.$config = config
  members.$lib = lib
  members.$http = http
  members.$time = time
  members.$User = createUserApi(store)
  // The request client sends the store's token, drives its loading overlay
  // and logs out when the backend says the token's login has ended.
  configureHttp({
    getToken: () => store.state.user.app_token,
    setLoading: (on) => store.commit('user/SetLoadingShow', on),
    loginEnded: endLoginOn(store),
  })
}

export default installMembers
