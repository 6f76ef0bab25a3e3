// The control kit's dialogs on pages opened straight from their address,
// where the kit's CSS arrives with the page: the dialog's own rules win over
// the popup rules they extend (its width, not the width of its text).
import type { Browser, Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_USER } from '../../server/data/users.ts'
import { recordsOf } from '../../server/data/records.ts'
import { buildRoute } from '../../src/platform/route.ts'
import { launchBrowser, openApp } from './harness.ts'

let browser: Browser

beforeAll(async () => {
  browser = await launchBrowser()
})

const { ftoken: token, ...record } = DEMO_USER
const loggedIn = { has_login: 1, user_info: record, app_token: token }
const shown = (page: Page) => page.locator('.page-frame:visible')

describe('kit dialogs on a page opened directly', () => {
  it.each([
    ['the login question of a guest\'s star', buildRoute('/pages/disease/disease_info', { id: recordsOf('appDisease')[0].fId }), undefined, (page: Page) => shown(page).locator('.c-common-nav__side--right').click(), '请登录后操作'],
    ['the settings\' logout question', '/pages/user/list/setting', loggedIn, (page: Page) => shown(page).getByText('退出登录', { exact: true }).click(), '确定要退出？'],
  ] as const)('%s has the kit dialog\'s width', async (_name, route, storage, open, text) => {
    const page = await openApp(browser, route, storage ? { storage } : {})
    await open(page)
    const dialog = page.locator('.van-dialog:visible', { hasText: text })
    await dialog.waitFor()
    const width = await dialog.evaluate((el) => ({
      // The layout width: the opening transition scales the drawn box.
      drawn: (el as HTMLElement).offsetWidth,
      kit: parseFloat(getComputedStyle(el).getPropertyValue('--van-dialog-width')),
    }))
    expect(width.kit).toBeGreaterThan(200)
    expect(width.drawn).toBe(width.kit)
  })
})
