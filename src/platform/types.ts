// The services the app expects of the phone runtime, each as a small typed
// interface. The browser implementations live beside this file; tests swap in
// their own through `usePlatform` (see ./index.ts).

/** Query values as a page receives them: decoded once. */
export type Query = Record<string, string>

/** Window options of one route of the page table. */
export interface RouteOptions {
  /** One of the five tab pages: reached only by switching tabs. */
  tab?: boolean
  /** Drawn by the platform's native renderer (a plain page in the browser). */
  native?: boolean
  /** Status-bar text colour; black unless stated. */
  statusBarText?: 'black' | 'white'
  /** Pulling the page down fires its `onPullDownRefresh`. */
  pullDownRefresh?: boolean
  /** "portrait" unless stated; "auto" follows the device. */
  orientation?: 'portrait' | 'auto'
  /** The page is resized, not shifted, when the soft keyboard opens. */
  keyboardResize?: boolean
  /** Paint the bottom safe area in this colour and keep it clear. */
  safeAreaBottom?: string
  /** The page hosts the rich-text editor. */
  editor?: boolean
}

export interface PageRoute extends RouteOptions {
  /** Absolute route under /pages/, with the leading slash. */
  path: string
  /** Loads the page component. */
  load: () => Promise<{ default: unknown }>
  /**
   * The requests the page sends when it is first shown, for the app's start
   * to send ahead while the page's code is still loading.
   */
  firstRequests?: () => ReadonlyArray<{ path: string; data: object }>
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'black' | 'white'
  list: TabBarItem[]
}

export interface PageTable {
  entry: string
  routes: PageRoute[]
  tabBar: TabBarConfig
}

/** One open page, as `getCurrentPages()` lists it. */
export interface PageInfo {
  readonly id: number
  /** The route without query, e.g. "/pages/common/template". */
  readonly route: string
  /** The route with its query exactly as it was opened. */
  readonly fullPath: string
  /** Query values, decoded once. */
  readonly query: Query
  readonly options: RouteOptions
  /** True while this page is the one shown. */
  readonly visible: boolean
}

export interface NavigateOptions {
  url: string
}

export interface PageScrollToOptions {
  scrollTop?: number
  /** A CSS selector inside the page; its top becomes the scroll position. */
  selector?: string
  /** Subtracted from the selector's position (fixed heads above it). */
  offsetTop?: number
  duration?: number
}

export interface PageStackApi {
  /** Open on top of the current page. Resolves once the page has loaded. */
  push(options: NavigateOptions): Promise<boolean>
  /** Replace the current page. */
  redirect(options: NavigateOptions): Promise<boolean>
  /** Close every page and open the route. */
  relaunch(options: NavigateOptions): Promise<boolean>
  /** Switch to a tab route, closing the pages above the tabs. */
  switchTab(options: NavigateOptions): Promise<boolean>
  /** Go back n pages (1 when not given); never below the tab page. */
  back(n?: number): void
  /** The open pages, bottom first; the last is the one shown. */
  getCurrentPages(): PageInfo[]
  /** Scroll the page on top. */
  pageScrollTo(options: PageScrollToOptions): void
  /** Stop the pull-down indicator of the page on top. */
  stopPullDownRefresh(): void
  /** Start a pull-down refresh on the page on top, as a pull would. */
  startPullDownRefresh(): void
  /** Whether a route (without query) is in the page table. */
  isRoute(path: string): boolean
}

export interface KeyValueStore {
  /** The stored value, or undefined when absent or unreadable. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes the app's own keys only. */
  clear(): void
  /** Keys in use and their size, in KB (`currentSize`) and in bytes (`currentBytes`). */
  info(): { keys: string[]; currentSize: number; currentBytes: number; limitSize: number }
}

export interface ModalOptions {
  title?: string
  /** "\r\n" and "\n" break lines. */
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/**
 * The icon of a toast: "none" (text alone, what `toast` shows unless told),
 * "success" (the toast's own default icon, a check mark), "error".
 */
export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  /** How long it shows, ms. */
  duration?: number
  icon?: ToastIcon
}

export interface UiService {
  /** A short toast, without icon unless one is asked for; a number is the duration. */
  toast(text: string, options?: number | ToastOptions): void
  /** A modal dialog; several may be open at once, each answers its caller. */
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(text?: string): void
  hideLoading(): void
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface SystemService {
  getSystemInfo(): SystemInfo
}

export interface DownloadResult {
  statusCode: number
  /** A local handle of the downloaded file (an object URL in the browser). */
  tempFilePath: string
}

export interface RuntimeService {
  /** Version of the installed app. */
  getVersion(): Promise<string>
  /** Open an http(s) address outside the app; anything else is refused. */
  openURL(url: string): boolean
  downloadFile(url: string, timeoutMs?: number): Promise<DownloadResult>
  /** Install a downloaded package; resolves true on success. */
  install(tempFilePath: string, options: { force: boolean }): Promise<boolean>
  restart(): void
}

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** JSON body (POST) or query fields (GET). */
  data?: Record<string, unknown>
  timeoutMs?: number
}

export interface TransportUpload {
  url: string
  file: Blob
  fileName?: string
  /** Form field name of the file. */
  name?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeoutMs?: number
}

export interface TransportResponse {
  status: number
  /** Parsed JSON, or undefined when the body was not JSON. */
  data: unknown
}

export interface Transport {
  request(req: TransportRequest): Promise<TransportResponse>
  upload(req: TransportUpload): Promise<TransportResponse>
}

export interface PickedFile {
  file: Blob
  name: string
  /** A local handle (object URL) for previews. */
  path: string
}

export interface PickerService {
  /** Lets the user pick images; resolves with none when cancelled. */
  chooseImage(count?: number): Promise<PickedFile[]>
  /** Lets the user pick files of the given extensions. */
  chooseFile(extensions?: string[]): Promise<PickedFile[]>
  /** The file behind a local handle made by this service. */
  fileAt(path: string): PickedFile | undefined
}

/** How the device is held. */
export type HeldOrientation = 'portrait' | 'landscape'

/** What a page may hold the screen in. */
export type OrientationLockMode = 'portrait' | 'portrait-primary' | 'landscape' | 'landscape-primary'

export interface OrientationService {
  /** How the device is held now. */
  current(): HeldOrientation
  /** Holds the screen in `mode`; resolves whether the browser granted it (never rejects). */
  lock(mode: OrientationLockMode): Promise<boolean>
  /** Lets the screen follow the device again. */
  unlock(): void
  /** Calls `listener` after every turn of the device; returns the function that stops it. */
  onTurn(listener: (held: HeldOrientation) => void): () => void
}

export interface PreviewService {
  /** Shows the pictures full screen, starting at position `current`. */
  previewImage(urls: string[], current?: number): void
}

/** What a player shows on the lock screen and in the headset's controls (Media Session). */
export interface AudioMediaInfo {
  title: string
  /** Shown under the title: the item's source. */
  artist?: string
  /** Address of the cover picture. */
  artwork?: string
  onPlay?(): void
  onPause?(): void
  onSeek?(seconds: number): void
}

export interface AudioPlayerOptions {
  src: string
  /** Starts playing as soon as it can; off unless given. */
  autoplay?: boolean
  /** The second playback starts at. */
  startTime?: number
  media?: AudioMediaInfo
}

/**
 * - canplay: the length is known, or the player can play;
 * - timeupdate: the position moved;
 * - ended: played to its end;
 * - error: the file cannot be fetched or decoded, or playing stalled; the
 *   position is kept and the next `play` loads the file again there.
 */
export type AudioEvent = 'canplay' | 'timeupdate' | 'ended' | 'error' | 'play' | 'pause'

export interface AudioPlayer {
  /** Position in seconds (fractional). */
  readonly currentTime: number
  /** Length in seconds; NaN until known. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  seek(seconds: number): void
  /** Stops, lets go of the file and of the lock-screen controls; the player is dead after it. */
  destroy(): void
  /** Calls `listener` on `event`; returns the function that stops it. */
  on(event: AudioEvent, listener: () => void): () => void
}

export interface AudioService {
  create(options: AudioPlayerOptions): AudioPlayer
}

export interface SystemBarColour {
  /** The bar's colour. */
  backgroundColor: string
  /** Its texts and icons: "#000000" (dark) or "#ffffff" (light). */
  frontColor: '#000000' | '#ffffff'
}

export interface SystemBarService {
  /** Colours the system bar for the page now on top, while it is on top. */
  setColor(colour: SystemBarColour): void
}
