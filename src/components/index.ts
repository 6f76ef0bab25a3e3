// The shared components, registered once for the whole app under their
// kebab-case tags, so every page and layout can place them directly.
import type { App, Component } from 'vue'
import CCommonNav from './common/c-common-nav.vue'
import CCommonSearch from './common/c-common-search.vue'
import CCommonLoading from './common/c-common-loading.vue'
import CCommonCategory from './common/c-common-category.vue'
import TovuDetail from './common/tovu-detail.vue'
import TovuGrid from './common/tovu-grid.vue'
import TovuCustom from './common/tovu-custom.vue'
import TovuWebview from './common/tovu-webview.vue'
import TovuLoginModal from './common/tovu-login-modal.vue'
import SafeHtml from './common/safe-html.vue'
import TovuNewsList from './index/news-list.vue'

/**
 * The key alone decides the tag: `TovuNewsList` is placed as `<tovu-news-list>`, whatever its file
 * is called. Because the keys are typed as plain strings, the compiler doesn't notice a misspelt
 * tag.
 */
export const sharedComponents: Readonly<Record<string, Component>> = {
  'c-common-nav': CCommonNav,
  'c-common-search': CCommonSearch,
  'c-common-loading': CCommonLoading,
  'c-common-category': CCommonCategory,
  'tovu-detail': TovuDetail,
  'tovu-grid': TovuGrid,
  'tovu-custom': TovuCustom,
  'tovu-webview': TovuWebview,
  'tovu-login-modal': TovuLoginModal,
  'tovu-news-list': TovuNewsList,
  'safe-html': SafeHtml,
}

/**
 * Registration belongs to the given app instance, so a second app needs its own call, made before
 * mounting so the first render can resolve the tags.
 */
export function installComponents(app: App): void {
  for (const [tag, component] of Object.entries(sharedComponents)) {
    app.component(tag, component)
  }
}

export default installComponents

/**
 * Types only, with no effect at run time: template checking matches `CCommonNav` to
 * `<c-common-nav>`. Keep it in step with `sharedComponents` by hand; a name present only here
 * passes the type check but stays unresolved when rendered.
 */
declare module 'vue' {
  interface GlobalComponents {
    CCommonNav: typeof CCommonNav
    CCommonSearch: typeof CCommonSearch
    CCommonLoading: typeof CCommonLoading
    CCommonCategory: typeof CCommonCategory
    TovuDetail: typeof TovuDetail
    TovuGrid: typeof TovuGrid
    TovuCustom: typeof TovuCustom
    TovuWebview: typeof TovuWebview
    TovuLoginModal: typeof TovuLoginModal
    TovuNewsList: typeof TovuNewsList
    SafeHtml: typeof SafeHtml
  }
}
