/*
 * Checks the platform layer that stands between the app and the browser: storage, modals and
 * toasts, system information, opening and installing files, HTTP transport and the file picker.
 * The tests drive the real modules in jsdom and replace the browser's edges, such as fetch, object
 * URLs and clicks, with mocks. The modules keep state of their own, so hooks in several groups
 * reset what the tests share: stored keys, open modals, measured insets, stubbed globals.
 * Time-dependent tests switch to fake timers before the call that starts the timer, then use watch
 * and flush to look at a promise just before and just after its deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createLocalStore } from '@/platform/storage'
import { answerModal, browserUi, uiState } from '@/platform/ui'
import ModalHost from '@/platform/ModalHost.vue'
import { loadModalLayer } from '@/platform/modal-layer'
import { browserSystem, detectPlatform } from '@/platform/system'
import { browserRuntime } from '@/platform/runtime'
import { fetchTransport } from '@/platform/transport'
import { browserPicker, FOCUS_CANCEL_MS } from '@/platform/picker'
import type { ModalResult } from '@/platform/types'

// The control kit's style sheets are of no use in jsdom, and Node cannot load
// a .css file from node_modules.
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/toast/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

/** Settles pending promise callbacks (works under fake timers too). */
async function flush(): Promise<void> {
  // Five microtask turns let a chain of several then callbacks run out; the tick afterwards waits
  // until Vue has written the changed state to the DOM. A longer promise chain would need more
  // turns.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/** A promise whose settlement can be inspected without awaiting it. */
function watch<T>(p: Promise<T>) {
  // This object is returned at once and filled in later, so a test reads its fields after a flush
  // or a timer advance. Copying a field out earlier would keep the old value.
  const state: { value?: T; error?: unknown; settled: boolean } = { settled: false }
  // Both handlers are given, so a rejection counts as handled and ends up in error instead of
  // failing the run as an unhandled rejection.
  p.then(
    (v) => Object.assign(state, { value: v, settled: true }),
    (e: unknown) => Object.assign(state, { error: e, settled: true }),
  )
  return state
}

describe('key-value storage', () => {
  // The jsdom storage outlives a single test, so keys left by the one before would show up in the
  // key lists.
  beforeEach(() => localStorage.clear())

  // The empty text, zero, false and null are here because they are falsy: a read that tested for
  // truthiness would report them as absent.
  it.each([
    ['a record with nested lists', { fid: 7, tags: ['a', { b: [1, 2] }], empty: {} }],
    ['a text', '登录/注册'],
    ['an empty text', ''],
    ['a number', 42.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a list', ['x', 'y']],
  ])('reads back %s as written', (_name, value) => {
    const store = createLocalStore()
    store.set('k', value)
    expect(store.get('k')).toEqual(value)
    // A second store over the same storage (the next run) reads it too.
    expect(createLocalStore().get('k')).toEqual(value)
  })

  it('keeps values under the app prefix', () => {
    createLocalStore().set('has_login', 1)
    // The stored text is the JSON form, so the number 1 becomes '1', and the key gets the prefix
    // with its colon.
    expect(localStorage.getItem('zembrak:has_login')).toBe('1')
    expect(localStorage.getItem('has_login')).toBeNull()
  })

  // None of these texts is valid JSON: a cut-off object, a bare word, single quotes and NaN. The
  // parse error has to end as undefined, the same answer as for a missing key.
  it.each(['{"fid":', 'undefined', "{'a':1}", 'NaN'])('reads the corrupt value %j as absent', (raw) => {
    localStorage.setItem('zembrak:user_info', raw)
    expect(createLocalStore().get('user_info')).toBeUndefined()
  })

  it('reads a missing key as absent and treats setting undefined as removal', () => {
    const store = createLocalStore()
    expect(store.get('nothing')).toBeUndefined()
    store.set('k', 'v')
    // JSON.stringify gives undefined for undefined, and setItem would turn that into the text
    // 'undefined'. Removal avoids leaving such an entry, and the key must vanish from the listing
    // too.
    store.set('k', undefined)
    expect(store.get('k')).toBeUndefined()
    expect(store.info().keys).not.toContain('k')
  })

  it('clears only its own keys and lists only its own keys', () => {
    localStorage.setItem('other-app', 'keep')
    // This key shares the app's name but has a hyphen where the prefix has a colon. Matching on
    // the name without the colon would list it and clear it.
    localStorage.setItem('zembrak-not-quite', 'keep')
    const store = createLocalStore()
    store.set('app_token', 'abc')
    store.set('search_list', ['a'])

    // Sorted before comparing, because the order in which a Storage hands out its keys is not
    // fixed by the standard.
    expect(store.info().keys.sort()).toEqual(['app_token', 'search_list'])
    expect(store.info().currentSize).toBeGreaterThan(0)

    store.clear()
    expect(store.info().keys).toEqual([])
    expect(store.get('app_token')).toBeUndefined()
    expect(localStorage.getItem('other-app')).toBe('keep')
    expect(localStorage.getItem('zembrak-not-quite')).toBe('keep')
  })

  it('never throws when the storage refuses or fails', () => {
    // Each method of this storage throws. The length of 1 matters: with 0, a loop over the keys
    // would end before it called key() and met the error.
    const broken: Storage = {
      length: 1,
      key: () => {
        throw new Error('blocked')
      },
      getItem: () => {
        throw new Error('blocked')
      },
      setItem: () => {
        // This is the error a browser raises when the storage quota is used up, so it is the case
        // a write meets in practice.
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {
        throw new Error('blocked')
      },
      clear: () => {
        throw new Error('blocked')
      },
    }
    const store = createLocalStore(broken)
    expect(store.set('k', { a: 1 })).toBeUndefined()
    expect(store.get('k')).toBeUndefined()
    expect(() => store.remove('k')).not.toThrow()
    expect(() => store.clear()).not.toThrow()
    expect(store.info().keys).toEqual([])
  })

  it('drops a value that has no JSON form without throwing', () => {
    const store = createLocalStore()
    const cyclic: Record<string, unknown> = {}
    // A self-reference makes JSON.stringify throw. The old value survives below, which requires
    // the conversion to come before anything stored under the key is touched.
    cyclic.self = cyclic
    store.set('k', 'old')
    expect(() => store.set('k', cyclic)).not.toThrow()
    expect(store.get('k')).toBe('old')
  })
})

describe('modals, toast and loading', () => {
  let host: VueWrapper

  beforeEach(async () => {
    // The host draws through its layer, which the app fetches after its start.
    await loadModalLayer()
    // Mounting into the document body gives the dialogs a place in the real document; unmounting
    // in the hook below takes them out again.
    host = mount(ModalHost, { attachTo: document.body })
  })

  afterEach(() => {
    // The loop runs over a copy, so it stays correct even if answering a modal changes the list.
    // Answering also settles promises that a test left open.
    for (const m of [...uiState.modals]) answerModal(m.id, false)
    // Empties the same array in place, so whatever already refers to the list sees it empty as
    // well.
    uiState.modals.splice(0)
    uiState.toast.show = false
    browserUi.hideLoading()
    host.unmount()
    vi.useRealTimers()
  })

  // A function rather than a stored result, because wrappers found earlier would not include
  // dialogs drawn later.
  const dialogs = () => host.findAll('.platform-modal')

  it('answers each of two open modals to its own caller', async () => {
    const first = watch(browserUi.modal({ content: 'first' }))
    const second = watch(browserUi.modal({ content: 'second' }))
    await flush()
    expect(dialogs()).toHaveLength(2)

    // The second modal is answered before the first, so an answer handed out in order of opening
    // would reach the wrong caller. The first promise must still be open afterwards.
    await dialogs()[1].find('.van-dialog__confirm').trigger('click')
    await flush()
    expect(second.value).toEqual<ModalResult>({ confirm: true, cancel: false })
    expect(first.settled).toBe(false)

    await dialogs()[0].find('.van-dialog__cancel').trigger('click')
    await flush()
    expect(first.value).toEqual<ModalResult>({ confirm: false, cancel: true })
  })

  it('draws the defaults: title, both buttons and their texts', async () => {
    void browserUi.modal({ content: 'x' })
    await flush()
    const d = dialogs()[0]
    expect(d.find('.van-dialog__header').text()).toBe('提示')
    expect(d.find('.van-dialog__cancel').text()).toBe('取消')
    expect(d.find('.van-dialog__confirm').text()).toBe('确定')
  })

  it('breaks lines at "\\r\\n" and "\\n" and shows markup as text', async () => {
    void browserUi.modal({ content: '新版本<b>说明</b>\r\n最新版本：2.0\n版本大小：3M' })
    await flush()
    const message = dialogs()[0].find('.platform-modal__message')
    // Two breaks for three lines: "\r\n" counts as one break. Splitting at both characters
    // separately would give three.
    expect(message.findAll('br')).toHaveLength(2)
    expect(message.find('b').exists()).toBe(false)
    expect(message.text()).toContain('新版本<b>说明</b>')
    expect(message.element.textContent).not.toContain('\r')
  })

  it('applies texts and colours and hides the cancel button when asked', async () => {
    void browserUi.modal({
      title: '发现新版本',
      content: 'x',
      cancelText: '暂不更新',
      cancelColor: '#DD6161',
      confirmText: '立即更新',
      confirmColor: '#333333',
    })
    void browserUi.modal({ content: 'forced', showCancel: false, confirmText: '立即更新' })
    await flush()
    const [optional, forced] = dialogs()
    const cancel = optional.find<HTMLElement>('.van-dialog__cancel')
    const confirm = optional.find<HTMLElement>('.van-dialog__confirm')
    expect(optional.find('.van-dialog__header').text()).toBe('发现新版本')
    expect(cancel.text()).toBe('暂不更新')
    // The style is read back in rgb form: DD is 221 and 61 is 97, so #DD6161 becomes rgb(221, 97,
    // 97).
    expect(cancel.element.style.color).toBe('rgb(221, 97, 97)')
    expect(confirm.text()).toBe('立即更新')
    expect(confirm.element.style.color).toBe('rgb(51, 51, 51)')

    expect(forced.find('.van-dialog__cancel').exists()).toBe(false)
    expect(forced.find('.van-dialog__confirm').text()).toBe('立即更新')
  })

  it('does not close on a tap outside the dialog', async () => {
    const answer = watch(browserUi.modal({ content: 'x' }))
    await flush()
    const overlay = host.find('.van-overlay')
    expect(overlay.exists()).toBe(true)
    await overlay.trigger('click')
    await flush()
    expect(answer.settled).toBe(false)
    // Looking at the promise alone would miss a dialog that vanished without answering, which
    // would leave its caller waiting for good.
    expect(uiState.modals[0].show).toBe(true)
  })

  it('answers a modal once, however often its buttons are tapped', async () => {
    const results: ModalResult[] = []
    void browserUi.modal({ content: 'x' }).then((r) => results.push(r))
    await flush()
    const d = dialogs()[0]
    await d.find('.van-dialog__confirm').trigger('click')
    // The cancel button comes from the wrapper found before the first tap, so this tap reaches a
    // dialog that has already been answered. The result must remain that of the confirm button.
    await d.find('.van-dialog__cancel').trigger('click')
    await flush()
    expect(results).toEqual([{ confirm: true, cancel: false }])
  })

  it('shows one toast at a time: a new one replaces the shown one and restarts its time', async () => {
    // Fake timers have to be on before the toast is shown, or its time-out would be a real one
    // that advancing cannot reach.
    vi.useFakeTimers()
    const toastText = () => host.find('.van-toast__text')
    // A hidden toast keeps its element and gets display none, so visibility is read from the style
    // and not from whether the element exists.
    const toastShown = () => host.find<HTMLElement>('.van-toast').element.style.display !== 'none'

    browserUi.toast('第一条')
    await flush()
    expect(toastText().text()).toBe('第一条')

    // The first toast would end at 1500 ms. The second starts at 1000 and so ends at 2500: after
    // 1499 more ms the clock is at 2499 and it still shows, and one ms later it is gone.
    vi.advanceTimersByTime(1000)
    browserUi.toast('第二条')
    await flush()
    expect(host.findAll('.van-toast')).toHaveLength(1)
    expect(toastText().text()).toBe('第二条')

    // The first toast's time would end here; the second stays for its full 1500 ms.
    vi.advanceTimersByTime(1499)
    await flush()
    expect(uiState.toast.show).toBe(true)
    expect(toastShown()).toBe(true)

    vi.advanceTimersByTime(1)
    await flush()
    expect(uiState.toast.show).toBe(false)
    expect(toastShown()).toBe(false)
  })

  // No flush is needed here, since the test reads the shared state that the timer changes directly
  // and not the drawn toast.
  it('keeps a toast for the duration given', () => {
    vi.useFakeTimers()
    browserUi.toast('x', 3000)
    vi.advanceTimersByTime(2999)
    expect(uiState.toast.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(uiState.toast.show).toBe(false)
  })

  // The options may be missing, a plain number as the duration, or an object. A number must not be
  // taken for an icon, and 'none' has to draw the same as no icon at all.
  it.each([
    // options → whether the toast carries an icon, and which
    [undefined, null],
    [2000, null],
    [{ icon: 'none' }, null],
    [{ icon: 'success' }, 'van-toast--success'],
    [{ icon: 'error' }, 'van-toast--fail'],
    [{ icon: 'success', duration: 3000 }, 'van-toast--success'],
  ] as const)('a toast with %j shows icon %s', async (options, kind) => {
    browserUi.toast('提示', options)
    await flush()
    const toast = host.find('.van-toast')
    expect(toast.find('.van-toast__text').text()).toBe('提示')
    expect(toast.find('.van-toast__icon').exists()).toBe(kind !== null)
    if (kind) expect(toast.classes()).toContain(kind)
    else expect(toast.classes()).toContain('van-toast--text')
  })

  it('shows and hides the loading indicator with its text', async () => {
    browserUi.showLoading('加载中')
    await flush()
    expect(host.find('.platform-loading').text()).toBe('加载中')
    expect(host.find('.van-loading').exists()).toBe(true)
    browserUi.hideLoading()
    await flush()
    // Unlike the toast, the indicator leaves the DOM when hidden, so its existence is what gets
    // checked.
    expect(host.find('.platform-loading').exists()).toBe(false)
  })
})

describe('system information', () => {
  const UA = {
    iphone:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    ipadOld: 'Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
    android:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  }

  // The same Mac text appears twice with different results: with 5 touch points it is ios, with 0
  // it is other. The user agent alone cannot decide this case, which is why the touch count is
  // passed too.
  it.each([
    [UA.iphone, 0, 'ios'],
    [UA.ipadOld, 5, 'ios'],
    [UA.mac, 5, 'ios'], // an iPad asking for the desktop site
    [UA.mac, 0, 'other'],
    [UA.android, 5, 'android'],
    [UA.windows, 0, 'other'],
    ['', 0, 'other'],
  ] as const)('detects the platform of %s (touch points %d)', (ua, touch, platform) => {
    expect(detectPlatform(ua, touch)).toBe(platform)
  })

  afterEach(() => {
    document.getElementById('app')?.remove()
    // The insets are kept between calls, and a resize makes the module drop them. Without this
    // event the next test could read insets measured under other conditions.
    window.dispatchEvent(new Event('resize')) // forget measured insets
  })

  it('measures the app column once it is laid out, else the window', () => {
    // No element with the id app exists yet, so the window's own size is the answer.
    expect(browserSystem.getSystemInfo().windowWidth).toBe(window.innerWidth)

    const app = document.createElement('div')
    app.id = 'app'
    // jsdom does no layout and reports 0 for client sizes, so own properties on this element
    // shadow the built-in getters.
    Object.defineProperty(app, 'clientWidth', { value: 480 })
    Object.defineProperty(app, 'clientHeight', { value: 800 })
    document.body.appendChild(app)
    const info = browserSystem.getSystemInfo()
    expect([info.windowWidth, info.windowHeight]).toEqual([480, 800])
    expect(info.statusBarHeight).toBe(0)
    expect(info.safeArea).toEqual({ top: 0, left: 0, right: 480, bottom: 800, width: 480, height: 800 })
  })

  it('takes the status bar and safe area from the safe-area insets, measured once', () => {
    // Starts from unmeasured insets; with values still kept from an earlier call, the spy below
    // would not be reached.
    window.dispatchEvent(new Event('resize'))
    // The real function is taken before the spy replaces it. Calling window.getComputedStyle
    // inside the mock would call the mock again without end.
    const real = window.getComputedStyle.bind(window)
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = real(el)
      // The empty paddingRight must come out as the number 0 and not as NaN.
      return { ...style, paddingTop: '47px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '' } as CSSStyleDeclaration
    })
    const h = window.innerHeight
    const w = window.innerWidth
    const info = browserSystem.getSystemInfo()
    expect(info.statusBarHeight).toBe(47)
    expect(info.safeAreaInsets).toEqual({ top: 47, bottom: 34, left: 0, right: 0 })
    // The height loses both insets, 47 + 34 = 81. In a window 768 high, the safe area runs from 47
    // to 734 and is 687 high.
    expect(info.safeArea).toEqual({ top: 47, left: 0, right: w, bottom: h - 34, width: w, height: h - 81 })

    browserSystem.getSystemInfo()
    // Both getSystemInfo calls together cost one measurement, because the second is answered from
    // the kept insets.
    expect(spy).toHaveBeenCalledTimes(1)
    expect(document.body.children).toHaveLength(0) // the probe is gone
  })
})

describe('runtime', () => {
  afterEach(() => vi.useRealTimers())

  // Besides foreign schemes in either letter case, the list has addresses without a scheme.
  // Resolved against the page's own address, '//evil.example/x' and '/pages/user/user' would turn
  // into web addresses and pass, so they must be judged as they stand.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'file:///etc/passwd',
    '//evil.example/x',
    '/pages/user/user',
    'data:text/html,<script>alert(1)</script>',
    'ftp://example.com/a',
    '',
  ])('refuses to open %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(browserRuntime.openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  // What gets opened is the parsed address, not the raw text: surrounding blanks go, and a bare
  // host gains its closing slash.
  it.each([
    ['https://apps.example.com/app/id1?x=1', 'https://apps.example.com/app/id1?x=1'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/a  ', 'https://example.com/a'],
  ])('opens %j outside the app without an opener', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    // The result is true although window.open returned null. With noopener a browser returns null
    // even on success, so that value cannot be used to detect a failure.
    expect(browserRuntime.openURL(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener')
  })

  it('downloads a file to a local handle and hands it to the user on install', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('APK', { status: 200 })))
    // Assigned directly because jsdom has no createObjectURL that could be spied on.
    URL.createObjectURL = vi.fn(() => 'blob:zembrak/1')
    const clicked: HTMLAnchorElement[] = []
    // A plain function is needed here, since an arrow function would not receive the clicked
    // anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })

    const result = await browserRuntime.downloadFile('https://files.example.com/app/zembrak-2.0.apk')
    expect(result).toEqual({ statusCode: 200, tempFilePath: 'blob:zembrak/1' })

    // The download has finished by now, so the fake clock covers just what install schedules.
    vi.useFakeTimers()
    const installed = watch(browserRuntime.install(result.tempFilePath, { force: true }))
    // Checked before anything is awaited, so install has to click within the call itself.
    expect(clicked).toHaveLength(1)
    // install receives just the handle, yet the file name is the last part of the download
    // address. The runtime must therefore remember the name for the handle when it downloads.
    expect(clicked[0].download).toBe('zembrak-2.0.apk')
    expect(clicked[0].getAttribute('href')).toBe('blob:zembrak/1')
    await vi.runAllTimersAsync()
    expect(installed.value).toBe(true)
    vi.unstubAllGlobals()
  })

  it('reports the status of a failed download without a file, and installs nothing unknown', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('missing', { status: 404 })))
    // An HTTP error status resolves instead of rejecting, so callers have to look at statusCode;
    // the empty path marks that there is no file.
    expect(await browserRuntime.downloadFile('https://x.example/a.apk')).toEqual({ statusCode: 404, tempFilePath: '' })
    expect(await browserRuntime.install('', { force: false })).toBe(false)
    // A handle that did not come from downloadFile is refused with false, not with an exception.
    expect(await browserRuntime.install('blob:not-ours', { force: false })).toBe(false)
    vi.unstubAllGlobals()
  })

  it('gives up a download after 60000 ms', async () => {
    vi.useFakeTimers()
    // This fetch stays pending for good, so the rejection has to come from the runtime's own
    // timer.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})))
    const download = watch(browserRuntime.downloadFile('https://x.example/a.apk'))
    await vi.advanceTimersByTimeAsync(59999)
    expect(download.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((download.error as Error).name).toBe('TimeoutError')
    vi.unstubAllGlobals()
  })
})

describe('fetch transport', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  const lastCall = () => fetchMock.mock.calls.at(-1) as [string, RequestInit]

  beforeEach(() => {
    // Builds a new Response for each call, because a response body can be read just once.
    fetchMock = vi.fn(async () => new Response('{"code":100,"info":{"a":1}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('posts the fields as JSON with nested where lists intact, headers passed through, nothing logged', async () => {
    const logs = ['log', 'info', 'warn', 'error', 'debug'].map((m) =>
      vi.spyOn(console, m as 'log').mockImplementation(() => {}),
    )
    const data = {
      fTypeId: 16,
      offset: 1,
      keywords: 'a&b=c',
      where: [
        ['f_name', 'like', '肝'],
        ['f_age*1', '>=', '18'],
      ],
      nested: { list: [{ x: [1, [2]] }] },
    }
    const res = await fetchTransport.request({
      url: 'https://api.example.com/kaloveni/appArticle/list',
      method: 'POST',
      data,
      headers: { Authorization: 'Bearer secret-token' },
    })
    const [url, init] = lastCall()
    expect(url).toBe('https://api.example.com/kaloveni/appArticle/list')
    expect(init.method).toBe('POST')
    // Compared after parsing, so the order of fields in the text does not matter while the nesting
    // of the lists does.
    expect(JSON.parse(init.body as string)).toEqual(data)
    expect(init.headers).toEqual({ Authorization: 'Bearer secret-token', 'Content-Type': 'application/json' })
    expect(res).toEqual({ status: 200, data: { code: 100, info: { a: 1 } } })
    for (const spy of logs) expect(spy).not.toHaveBeenCalled()
  })

  it('sends GET fields in the query string, objects and lists as JSON text', async () => {
    await fetchTransport.request({
      url: 'https://api.example.com/kaloveni/appuser/query/info?v=1',
      method: 'GET',
      data: { fid: 7, title: 'a&b=c?%', where: [['f_id', '=', 1]], flag: true, skipped: undefined },
    })
    const [url, init] = lastCall()
    const parsed = new URL(url)
    expect(parsed.pathname).toBe('/kaloveni/appuser/query/info')
    // The v=1 already in the address has to survive, so the fields are joined on without a second
    // question mark. The title shows that '&', '=' and '%' are escaped, and a field set to
    // undefined is left out instead of being sent as text.
    expect(Object.fromEntries(parsed.searchParams)).toEqual({
      v: '1',
      fid: '7',
      title: 'a&b=c?%',
      where: '[["f_id","=",1]]',
      flag: 'true',
    })
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
  })

  // A body that is not JSON does not reject. The caller still gets the status and has to treat
  // undefined data as no usable answer.
  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', 502],
    ['an empty body', '', 200],
    ['blanks', '  \n', 200],
    ['a cut-off JSON text', '{"code":10', 200],
  ])('answers data undefined for %s', async (_name, body, status) => {
    fetchMock.mockResolvedValueOnce(new Response(body, { status }))
    expect(await fetchTransport.request({ url: '/x', method: 'POST' })).toEqual({ status, data: undefined })
  })

  it('rejects with a TimeoutError at the time-out, also when fetch ignores the abort', async () => {
    vi.useFakeTimers()
    // The signal is captured to show that the time-out also aborts the request. The mock ignores
    // it, so the promise would hang if the transport relied on fetch to reject.
    let signal: AbortSignal | undefined
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined
      return new Promise<Response>(() => {})
    })
    const req = watch(fetchTransport.request({ url: '/slow', method: 'POST', data: {} }))
    await vi.advanceTimersByTimeAsync(59999)
    expect(req.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((req.error as Error).name).toBe('TimeoutError')
    expect(signal?.aborted).toBe(true)

    // A given timeoutMs replaces the default of 60000.
    const short = watch(fetchTransport.request({ url: '/slow', method: 'GET', timeoutMs: 500 }))
    await vi.advanceTimersByTimeAsync(500)
    expect((short.error as Error).name).toBe('TimeoutError')
  })

  it('counts a body that arrives too late as a time-out', async () => {
    vi.useFakeTimers()
    // The status is there but text() stays pending, so the timer has to keep running until the
    // body is read and not stop when fetch resolves.
    fetchMock.mockResolvedValueOnce({ status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response)
    const req = watch(fetchTransport.request({ url: '/x', method: 'POST', timeoutMs: 1000 }))
    await vi.advanceTimersByTimeAsync(1000)
    expect((req.error as Error).name).toBe('TimeoutError')
  })

  // The failures come at three different moments: as a rejected promise, as an exception before a
  // promise exists, and while reading the body after a status of 200. Callers see the same error
  // name for each.
  it.each([
    ['fetch rejects', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['fetch throws', () => {
      throw new TypeError('bad init')
    }],
    ['the body breaks off', async () => ({ status: 200, text: () => Promise.reject(new TypeError('terminated')) })],
  ])('rejects with a NetworkError when %s', async (_name, impl) => {
    fetchMock.mockImplementationOnce(impl as unknown as () => Promise<Response>)
    await expect(fetchTransport.request({ url: '/x', method: 'POST' })).rejects.toMatchObject({ name: 'NetworkError' })
  })

  it('uploads multipart form data under "file" or the given field name', async () => {
    const file = new File(['img'], 'photo.jpg', { type: 'image/jpeg' })
    await fetchTransport.upload({
      url: 'https://api.example.com/kaloveni/uploadController/upload',
      file,
      formData: { fid: '7' },
      headers: { Authorization: 'Bearer t', 'content-type': 'application/json' },
    })
    let [url, init] = lastCall()
    expect(url).toBe('https://api.example.com/kaloveni/uploadController/upload')
    expect(init.method).toBe('POST')
    // The caller's content type is dropped although it is written in lower case. Keeping it would
    // hide the multipart boundary, without which the server cannot split the form.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' }) // the browser sets the multipart type
    const form = init.body as FormData
    expect((form.get('file') as File).name).toBe('photo.jpg')
    expect(form.get('fid')).toBe('7')

    fetchMock.mockResolvedValueOnce(new Response('{"code":100,"info":"recognised"}', { status: 200 }))
    // A Blob has no name of its own, unlike the File above, so fileName supplies the one sent with
    // the form.
    const res = await fetchTransport.upload({ url: '/ocr', file: new Blob(['x']), name: 'image', fileName: 'scan.png' })
    ;[, init] = lastCall()
    expect(((init.body as FormData).get('image') as File).name).toBe('scan.png')
    expect(res).toEqual({ status: 200, data: { code: 100, info: 'recognised' } })
  })

  it('times out an upload like a request', async () => {
    vi.useFakeTimers()
    fetchMock.mockImplementation(() => new Promise<Response>(() => {}))
    const up = watch(fetchTransport.upload({ url: '/u', file: new Blob(['x']) }))
    await vi.advanceTimersByTimeAsync(60000)
    expect((up.error as Error).name).toBe('TimeoutError')
  })
})

describe('picker', () => {
  let count = 0
  beforeEach(() => {
    // The counter runs on across the tests, so a handle does not repeat and a lookup cannot find a
    // file from an earlier test.
    URL.createObjectURL = vi.fn(() => `blob:zembrak/${++count}`)
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  const openInput = () => document.querySelector<HTMLInputElement>('input[type=file]')!
  const pick = (input: HTMLInputElement, files: File[]) => {
    // The files property of an input does not accept a plain array, so an own property shadows it.
    // It has to be set before the change event, whose handler reads it.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  it('resolves with the picked images, no more than asked, each findable by its handle', async () => {
    const chosen = browserPicker.chooseImage(2)
    const input = openInput()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    const files = ['a.jpg', 'b.png', 'c.gif'].map((n) => new File([n], n, { type: 'image/*' }))
    pick(input, files)

    const result = await chosen
    // Three files were picked with a limit of 2, so c.gif is dropped. An input can allow several
    // files but cannot cap their number, so the picker has to cut the list itself.
    expect(result.map((f) => f.name)).toEqual(['a.jpg', 'b.png'])
    expect(result[0].file).toBe(files[0])
    expect(browserPicker.fileAt(result[1].path)?.file).toBe(files[1])
    expect(browserPicker.fileAt('blob:unknown')).toBeUndefined()
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks for the given file extensions, one file', async () => {
    const chosen = browserPicker.chooseFile(['pdf', '.DOCX', ' txt '])
    const input = openInput()
    // The extensions are trimmed, put in lower case and given a dot where it is missing: ' txt '
    // becomes '.txt', and '.DOCX' becomes '.docx' without a second dot.
    expect(input.accept).toBe('.pdf,.docx,.txt')
    expect(input.multiple).toBe(false)
    pick(input, [new File(['%PDF'], 'book.pdf')])
    expect((await chosen).map((f) => f.name)).toEqual(['book.pdf'])
  })

  it('resolves with nothing when the dialog is cancelled', async () => {
    const chosen = browserPicker.chooseImage()
    openInput().dispatchEvent(new Event('cancel'))
    // A cancel resolves with an empty list instead of rejecting, so callers check the length.
    expect(await chosen).toEqual([])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('takes a return of focus without a pick as a cancel, after a short wait', async () => {
    vi.useFakeTimers()
    const cancelled = watch(browserPicker.chooseImage())
    // The returning focus starts the wait of FOCUS_CANCEL_MS. It cannot count as a cancel at once,
    // because the change event of a real pick may follow it.
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_MS - 1)
    expect(cancelled.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(cancelled.value).toEqual([])

    // A pick that arrives after the focus, within the wait, still counts.
    const late = watch(browserPicker.chooseImage())
    window.dispatchEvent(new Event('focus'))
    // openInput takes the first file input in the document, so this works because the cancelled
    // picker above has already removed its own.
    pick(openInput(), [new File(['x'], 'late.jpg')])
    // Lets the whole wait run out after the pick, to show that the pending cancel does not replace
    // the result with an empty list.
    await vi.advanceTimersByTimeAsync(FOCUS_CANCEL_MS)
    expect(late.value?.map((f) => f.name)).toEqual(['late.jpg'])
  })
})
