/*
 * Drives the update check against a fake platform, with no real network, dialog or installer. A
 * test fixes the modal's answer, starts `Update`, lets the version lookup finish so that the
 * request is recorded, then settles that request by hand and looks at what the fakes were asked to
 * do. The fakes live in module variables that are rebuilt before each test. Because `check`
 * answers the first recorded call, a test that runs it twice has to empty `transport.calls` in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { usePlatform, type ModalOptions, type RuntimeService, type SystemInfo } from '@/platform'
import { config } from '@/common/config'
import { configureHttp, TEXT_NETWORK } from '@/common/http'
import { Update } from '@/common/update'
import { lib } from '@/common/lib'
import { fakeTransport, fakeUi, flush } from './helpers/fakes'

let ui: ReturnType<typeof fakeUi>
let transport: ReturnType<typeof fakeTransport>
let runtime: ReturnType<typeof fakeRuntime>
/**
 * Read when `getSystemInfo` is called, not when the platform is installed, so a test can still
 * change it after `beforeEach` has run.
 */
let platformName: SystemInfo['platform']
let restore: () => void

const ANDROID_URL = 'https://files.example.com/zembrak-2.0.apk'
const IOS_URL = 'https://apps.example.com/zembrak'

/**
 * The defaults describe a run in which each step succeeds. A test about a failure therefore
 * overrides just the step that breaks.
 */
function fakeRuntime() {
  return {
    getVersion: vi.fn<RuntimeService['getVersion']>(async () => '1.0.0'),
    openURL: vi.fn<RuntimeService['openURL']>(() => true),
    downloadFile: vi.fn<RuntimeService['downloadFile']>(async () => ({ statusCode: 200, tempFilePath: 'blob:pkg' })),
    install: vi.fn<RuntimeService['install']>(async () => true),
    restart: vi.fn<RuntimeService['restart']>(),
  }
}

beforeEach(() => {
  ui = fakeUi()
  transport = fakeTransport()
  platformName = 'android'
  runtime = fakeRuntime()
  const system = {
    getSystemInfo: () => ({ platform: platformName }) as SystemInfo,
  }
  restore = usePlatform({ ui, transport, runtime, system })
})

// Puts back the platform that `usePlatform` replaced, so nothing set here reaches another test.
afterEach(() => restore())

/** Runs a check whose request is answered with `info` (code 100 unless given). */
async function check(info: unknown, manual?: boolean, answer = { confirm: false, cancel: true }, code: unknown = 100) {
  // Must come before the reply is resolved, since the modal can be opened as soon as the reply
  // arrives.
  ui.modal.mockResolvedValue(answer)
  // Keeps the call without an argument apart from `Update(false)`, so the default is exercised as
  // the launch check uses it.
  const done = manual === undefined ? Update() : Update(manual)
  // The request carries the version from an async call, so `transport.calls[0]` does not exist
  // until pending promises have run.
  await flush()
  transport.calls[0].reply.resolve({ status: 200, data: { code, msg: '服务器提示', info } })
  await done
}

/**
 * Asserting the single call first makes a missing modal fail here with a clear message instead of
 * on reading index 0.
 */
function modal(): ModalOptions {
  expect(ui.modal).toHaveBeenCalledTimes(1)
  return ui.modal.mock.calls[0][0]
}

/**
 * The overrides are spread last, so `{ fAndroidUrl: undefined }` replaces the default address with
 * undefined rather than leaving it in place.
 */
const update = (fields: Record<string, unknown> = {}) => ({
  fAndroidUrl: ANDROID_URL,
  fIosUrl: IOS_URL,
  fEnforce: 0,
  fContent: '修复若干问题',
  fNewVersion: '2.0.0',
  fPackageSize: '35MB',
  ...fields,
})

describe('Update', () => {
  it('posts the installed version', async () => {
    await check(null)
    expect(transport.calls[0].req).toMatchObject({
      method: 'POST',
      url: config.apiUrl + 'appapi/appUpdate',
      data: { version: '1.0.0' },
    })
  })

  it('veils the page only for a check the user asked for, not for the launch check', async () => {
    const seen: boolean[] = []
    configureHttp({ setLoading: (on) => seen.push(on) })
    await check(null)
    expect(seen).toEqual([])
    // Without this the next `check` would resolve the first request again and wait for ever on the
    // second.
    transport.calls.length = 0
    await check(null, true)
    expect(seen).toEqual([true, false])
  })

  it('is $lib.Update', () => {
    expect(lib.Update).toBe(Update)
  })

  // The silent check runs first, as the toast fake still has to be untouched when it is inspected.
  it.each([undefined, null, '', '  ', {}, []])('an empty info %j is silent, a manual check says "当前已是最新版本"', async (info) => {
    await check(info)
    expect(ui.toast).not.toHaveBeenCalled()
    transport.calls.length = 0
    await check(info, true)
    expect(ui.toast).toHaveBeenCalledWith('当前已是最新版本')
    expect(ui.modal).not.toHaveBeenCalled()
  })

  // Each row spoils only the address its platform uses. The `other` row keeps a good `fIosUrl`,
  // which shows that such platforms depend on the Android address. The check is manual because
  // that is the case in which a message would be most likely.
  it.each([
    ['android', { fAndroidUrl: '' }],
    ['android', { fAndroidUrl: null }],
    ['android', { fAndroidUrl: undefined }],
    ['android', { fAndroidUrl: 'http://files.example.com/a.apk' }],
    ['android', { fAndroidUrl: 'javascript:alert(1)' }],
    ['android', { fAndroidUrl: '/files/a.apk' }],
    ['other', { fAndroidUrl: '' }],
    ['ios', { fIosUrl: '' }],
    ['ios', { fIosUrl: null }],
  ] as const)('on %s with %o there is no modal and no message, manual or not', async (name, fields) => {
    platformName = name
    await check(update(fields), true)
    expect(ui.modal).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('shows "发现新版本" with the release notes, the version and the size, and the two buttons', async () => {
    await check(update())
    expect(modal()).toEqual({
      title: '发现新版本',
      content: '修复若干问题\r\n最新版本：2.0.0\r\n版本大小：35MB',
      showCancel: true,
      cancelText: '暂不更新',
      cancelColor: '#DD6161',
      confirmText: '立即更新',
      confirmColor: '#333333',
    })
  })

  // The size line is left out on iOS and when the size is empty or null. The version line stays
  // even without a version: in the last row null notes become an empty string, so the text starts
  // with the line break.
  it.each([
    ['android', { fPackageSize: '' }, '修复若干问题\r\n最新版本：2.0.0'],
    ['android', { fPackageSize: null }, '修复若干问题\r\n最新版本：2.0.0'],
    ['other', {}, '修复若干问题\r\n最新版本：2.0.0\r\n版本大小：35MB'],
    ['ios', {}, '修复若干问题\r\n最新版本：2.0.0'],
    ['android', { fContent: null, fNewVersion: undefined, fPackageSize: undefined }, '\r\n最新版本：'],
  ] as const)('on %s with %o the text is %j', async (name, fields, content) => {
    platformName = name
    await check(update(fields))
    expect(modal().content).toBe(content)
  })

  it.each([
    [1, false],
    ['1', false],
    [0, true],
    ['0', true],
    [2, true],
    [undefined, true],
    [null, true],
  ])('fEnforce %j: the cancel button shown is %s', async (fEnforce, showCancel) => {
    await check(update({ fEnforce }))
    expect(modal().showCancel).toBe(showCancel)
  })

  it('accepts a package on the API\'s own origin over http', async () => {
    const own = new URL('/files/zembrak.apk', config.apiUrl).href
    // Guards the premise: with an https API address this test would no longer show anything about
    // http.
    expect(own.startsWith('http:')).toBe(true)
    await check(update({ fAndroidUrl: own }), false, { confirm: true, cancel: false })
    expect(runtime.downloadFile).toHaveBeenCalledWith(own, 60000)
  })

  it('on iOS confirming opens the store address outside the app and installs nothing', async () => {
    platformName = 'ios'
    await check(update(), false, { confirm: true, cancel: false })
    expect(runtime.openURL).toHaveBeenCalledWith(IOS_URL)
    expect(runtime.downloadFile).not.toHaveBeenCalled()
  })

  // `force` is the inverse of `fEnforce`: 0 gives true and 1 gives false.
  it.each([
    [0, true],
    [1, false],
  ])('elsewhere confirming (fEnforce %j) downloads, installs with force %s, and restarts', async (fEnforce, force) => {
    await check(update({ fEnforce }), false, { confirm: true, cancel: false })
    expect(runtime.downloadFile).toHaveBeenCalledWith(ANDROID_URL, 60000)
    expect(runtime.install).toHaveBeenCalledWith('blob:pkg', { force })
    expect(runtime.restart).toHaveBeenCalledTimes(1)
    expect(runtime.openURL).not.toHaveBeenCalled()
  })

  // The last column counts downloads, installs and restarts. The arrangements are functions
  // because the table is built while the tests are collected, before `beforeEach` has assigned
  // `runtime`.
  it.each([
    ['cancel', { confirm: false, cancel: true }, () => {}, [0, 0, 0]],
    ['a download with status 404', { confirm: true, cancel: false }, () => runtime.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: '' }), [1, 0, 0]],
    ['a failed download', { confirm: true, cancel: false }, () => runtime.downloadFile.mockRejectedValue(new Error('timeout')), [1, 0, 0]],
    ['a failed installation', { confirm: true, cancel: false }, () => runtime.install.mockResolvedValue(false), [1, 1, 0]],
    ['an installer error', { confirm: true, cancel: false }, () => runtime.install.mockRejectedValue(new Error('x')), [1, 1, 0]],
  ])('%s goes no further and shows nothing', async (_name, answer, arrange, [downloads, installs, restarts]) => {
    arrange()
    await check(update(), false, answer)
    expect(runtime.downloadFile).toHaveBeenCalledTimes(downloads)
    expect(runtime.install).toHaveBeenCalledTimes(installs)
    expect(runtime.restart).toHaveBeenCalledTimes(restarts)
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a failed request shows no modal, only the network message, and the check still resolves', async () => {
    const done = Update(true)
    await flush()
    transport.calls[0].reply.reject(new TypeError('offline'))
    // The rejection is handled inside the check, so a caller needs no catch of its own.
    await expect(done).resolves.toBeUndefined()
    expect(ui.modal).not.toHaveBeenCalled()
    // Comparing the whole call list also rules out the "up to date" message, which would be untrue
    // after a failed request.
    expect(ui.toast.mock.calls).toEqual([[TEXT_NETWORK]])
  })

  describe('the reply is read by its info whatever its code', () => {
    it.each([200, '500', -1, undefined])('code %j with update information offers the update', async (code) => {
      await check(update(), false, undefined, code)
      expect(modal().title).toBe('发现新版本')
    })

    it.each([200, '500', -1])('code %j with an empty info: only the client\'s message, and "当前已是最新版本" when asked', async (code) => {
      await check(null, false, undefined, code)
      expect(ui.toast.mock.calls).toEqual([['服务器提示']])
      // Forgets the silent check's toast, so the next list holds the manual check's messages
      // alone, in their order.
      ui.toast.mockClear()
      transport.calls.length = 0
      await check(null, true, undefined, code)
      expect(ui.toast.mock.calls).toEqual([['服务器提示'], ['当前已是最新版本']])
    })
  })

  // Both checks start before either is answered, so a guard that merged or dropped the second one
  // would fail here.
  it('two overlapping checks each show their own modal', async () => {
    ui.modal.mockResolvedValue({ confirm: false, cancel: true })
    const first = Update()
    const second = Update(true)
    await flush()
    for (const call of transport.calls) call.reply.resolve({ status: 200, data: { code: 100, info: update() } })
    await Promise.all([first, second])
    expect(ui.modal).toHaveBeenCalledTimes(2)
  })
})
