// The app's static configuration: its name, the window defaults, every page
// route with its window options, the bottom tab bar and the network time-outs.
// The page stack opens only the routes listed here.
import type { PageTable, RouteOptions } from '@/platform/types'
import { homeRequests } from './pages/index/index-requests'

/**
 * The same text is written out again as `title` in `defaultWindow` and inside the agreement texts
 * of `src/pages/common/agreements.ts`. Neither reads this constant, so a rename has to be made in
 * all three places.
 */
export const appName = 'Zembrak'

/** Window options of a route that states none of its own. */
export const defaultWindow = {
  title: 'Zembrak',
  backgroundColor: '#F8F8F8',
  statusBarText: 'black',
  orientation: 'portrait',
} as const satisfies { title: string; backgroundColor: string } & RouteOptions

/** Time-outs in milliseconds. */
export const timeouts = {
  request: 60000,
  upload: 60000,
  download: 60000,
  socket: 60000,
} as const

/**
 * Each `load` is a function around a dynamic import, so building this table loads no page code.
 * `homeRequests` is handed over uncalled and imported statically, which makes the home tab's
 * requests available before its page module has arrived. Three places must agree: `entry` repeats
 * the first route's path, and the five routes marked `tab: true` are the same five paths as in
 * `tabBar.list`, though in another order, so adding or removing a tab means editing both. Paths
 * are also repeated as plain strings elsewhere, for example '/pages/common/webview-detail' in
 * `zonghe-search.ts`, so renaming one here leaves those links pointing at an unlisted route.
 */
export const pageTable: PageTable = {
  entry: '/pages/index/index',
  // Every page draws its own title bar (or none); no route gets the
  // platform's. The order is fixed: the first route is the entry page.
  routes: [
    { path: '/pages/index/index', load: () => import('./pages/index/index.vue'), firstRequests: homeRequests, tab: true, pullDownRefresh: false },
    { path: '/pages/common/agreement-detail', load: () => import('./pages/common/agreement-detail.vue') },
    { path: '/pages/common/template', load: () => import('./pages/common/template.vue') },
    { path: '/pages/common/standard-information', load: () => import('./pages/common/standard-information.vue') },
    { path: '/pages/common/selection-basis-list', load: () => import('./pages/common/selection-basis-list.vue'), pullDownRefresh: true, statusBarText: 'white' },
    { path: '/pages/common/articles-list', load: () => import('./pages/common/articles-list.vue'), pullDownRefresh: true, statusBarText: 'white' },
    { path: '/pages/index/conceptual-system/index', load: () => import('./pages/index/conceptual-system/index.vue') },
    { path: '/pages/index/conceptual-system/details', load: () => import('./pages/index/conceptual-system/details.vue') },
    { path: '/pages/index/conceptual-system/unbalance', load: () => import('./pages/index/conceptual-system/unbalance.vue') },
    { path: '/pages/index/knowledge-upload/ranking', load: () => import('./pages/index/knowledge-upload/ranking.vue') },
    { path: '/pages/index/knowledge-upload/ranking-details', load: () => import('./pages/index/knowledge-upload/ranking-details.vue') },
    { path: '/pages/index/knowledge-upload/publish', load: () => import('./pages/index/knowledge-upload/publish.vue'), editor: true, keyboardResize: true },
    { path: '/pages/index/knowledge-upload/ocr-scan', load: () => import('./pages/index/knowledge-upload/ocr-scan.vue') },
    { path: '/pages/index/knowledge-upload/index', load: () => import('./pages/index/knowledge-upload/index.vue') },
    { path: '/pages/index/knowledge-upload/sound-recording', load: () => import('./pages/index/knowledge-upload/sound-recording.vue') },
    { path: '/pages/index/knowledge-upload/extract-text', load: () => import('./pages/index/knowledge-upload/extract-text.vue') },
    { path: '/pages/index/other-definitions/index', load: () => import('./pages/index/other-definitions/index.vue') },
    { path: '/pages/index/other-definitions/contrast', load: () => import('./pages/index/other-definitions/contrast.vue') },
    { path: '/pages/index/other-definitions/edit', load: () => import('./pages/index/other-definitions/edit.vue') },
    { path: '/pages/common/article-detail', load: () => import('./pages/common/article-detail.vue') },
    { path: '/pages/video/video', load: () => import('./pages/video/video.vue'), tab: true, pullDownRefresh: true },
    { path: '/pages/video/video-info', load: () => import('./pages/video/video-info.vue'), native: true, orientation: 'auto' },
    { path: '/pages/user/user', load: () => import('./pages/user/user.vue'), tab: true },
    { path: '/pages/user/list/certification', load: () => import('./pages/user/list/certification.vue') },
    { path: '/pages/user/list/collection', load: () => import('./pages/user/list/collection.vue') },
    { path: '/pages/user/list/setting', load: () => import('./pages/user/list/setting.vue') },
    { path: '/pages/user/list/feedback', load: () => import('./pages/user/list/feedback.vue') },
    { path: '/pages/user/head/drafts', load: () => import('./pages/user/head/drafts.vue'), pullDownRefresh: true },
    { path: '/pages/user/head/uploaded', load: () => import('./pages/user/head/uploaded.vue'), pullDownRefresh: true },
    { path: '/pages/user/head/uploaded-fail', load: () => import('./pages/user/head/uploaded-fail.vue'), pullDownRefresh: true },
    { path: '/pages/user/head/under-review', load: () => import('./pages/user/head/under-review.vue'), pullDownRefresh: true },
    { path: '/pages/book/book', load: () => import('./pages/book/book.vue'), tab: true, pullDownRefresh: true },
    { path: '/pages/book/book-info', load: () => import('./pages/book/book-info.vue') },
    { path: '/pages/audio/audio', load: () => import('./pages/audio/audio.vue'), tab: true, pullDownRefresh: true },
    { path: '/pages/audio/audio-info', load: () => import('./pages/audio/audio-info.vue') },
    { path: '/pages/login/login', load: () => import('./pages/login/login.vue') },
    { path: '/pages/login/login-type', load: () => import('./pages/login/login-type.vue') },
    { path: '/pages/login/forget', load: () => import('./pages/login/forget.vue') },
    { path: '/pages/login/register', load: () => import('./pages/login/register.vue') },
    { path: '/pages/user/page/bind', load: () => import('./pages/user/page/bind.vue') },
    { path: '/pages/user/page/bind-mobile', load: () => import('./pages/user/page/bind-mobile.vue') },
    { path: '/pages/user/page/bind-email', load: () => import('./pages/user/page/bind-email.vue') },
    { path: '/pages/user/page/change-password', load: () => import('./pages/user/page/change-password.vue') },
    { path: '/pages/user/page/profile', load: () => import('./pages/user/page/profile.vue') },
    { path: '/pages/user/page/profile-edit', load: () => import('./pages/user/page/profile-edit.vue') },
    { path: '/pages/common/webview-detail', load: () => import('./pages/common/webview-detail.vue') },
    { path: '/pages/common/empty', load: () => import('./pages/common/empty.vue') },
    { path: '/pages/search/index', load: () => import('./pages/search/index.vue'), keyboardResize: true },
    { path: '/pages/search/zonghe', load: () => import('./pages/search/zonghe.vue'), keyboardResize: true, safeAreaBottom: '#f5f5f5' },
    { path: '/pages/article/category_three', load: () => import('./pages/article/category_three.vue') },
    { path: '/pages/article/category_four', load: () => import('./pages/article/category_four.vue') },
    { path: '/pages/article/category_five', load: () => import('./pages/article/category_five.vue') },
    { path: '/pages/common/basis-detail', load: () => import('./pages/common/basis-detail.vue') },
    { path: '/pages/hospital/world-detail', load: () => import('./pages/hospital/world-detail.vue') },
    { path: '/pages/hospital/china-detail', load: () => import('./pages/hospital/china-detail.vue') },
    { path: '/pages/hospital/doc-list', load: () => import('./pages/hospital/doc-list.vue') },
    { path: '/pages/hospital/doc-detail', load: () => import('./pages/hospital/doc-detail.vue') },
    { path: '/pages/hospital/keshi', load: () => import('./pages/hospital/keshi.vue') },
    { path: '/pages/hospital/hospital-detail', load: () => import('./pages/hospital/hospital-detail.vue') },
    { path: '/pages/hospital/zhinan', load: () => import('./pages/hospital/zhinan.vue') },
    { path: '/pages/article/article_info', load: () => import('./pages/article/article_info.vue') },
    { path: '/pages/common/article-list', load: () => import('./pages/common/article-list.vue'), pullDownRefresh: true },
    { path: '/pages/insure/insure_info', load: () => import('./pages/insure/insure_info.vue') },
    { path: '/pages/insure/insure_list', load: () => import('./pages/insure/insure_list.vue') },
    { path: '/pages/illness/illness_list', load: () => import('./pages/illness/illness_list.vue') },
    { path: '/pages/illness/illness_info', load: () => import('./pages/illness/illness_info.vue') },
    { path: '/pages/illness/illness_total', load: () => import('./pages/illness/illness_total.vue') },
    { path: '/pages/environment/environment_list', load: () => import('./pages/environment/environment_list.vue') },
    { path: '/pages/environment/environment_info', load: () => import('./pages/environment/environment_info.vue') },
    { path: '/pages/disease/disease_list', load: () => import('./pages/disease/disease_list.vue') },
    { path: '/pages/disease/disease_info', load: () => import('./pages/disease/disease_info.vue') },
    { path: '/pages/disease/disease_more_list', load: () => import('./pages/disease/disease_more_list.vue') },
    { path: '/pages/disease/disease_total', load: () => import('./pages/disease/disease_total.vue') },
    { path: '/pages/hospital/china-list', load: () => import('./pages/hospital/china-list.vue') },
    { path: '/pages/hospital/global-list', load: () => import('./pages/hospital/global-list.vue') },
    { path: '/pages/environment/environment_total', load: () => import('./pages/environment/environment_total.vue') },
    { path: '/pages/environment/social_environment', load: () => import('./pages/environment/social_environment.vue') },
    { path: '/pages/common/virus_more', load: () => import('./pages/common/virus_more.vue') },
  ],
  tabBar: {
    color: '#bfbfbf',
    selectedColor: '#527CF5',
    backgroundColor: '#ffffff',
    borderStyle: 'black',
    list: [
      { pagePath: '/pages/index/index', text: '首页', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home_active.png' },
      { pagePath: '/pages/video/video', text: '视频', iconPath: 'static/tabbar/video.png', selectedIconPath: 'static/tabbar/video_active.png' },
      { pagePath: '/pages/book/book', text: '书籍', iconPath: 'static/tabbar/book.png', selectedIconPath: 'static/tabbar/book_active.png' },
      { pagePath: '/pages/audio/audio', text: '音频', iconPath: 'static/tabbar/audio.png', selectedIconPath: 'static/tabbar/audio_active.png' },
      // The label of the user's tab ends with one blank.
      { pagePath: '/pages/user/user', text: '我的 ', iconPath: 'static/tabbar/user.png', selectedIconPath: 'static/tabbar/user_active.png' },
    ],
  },
}
