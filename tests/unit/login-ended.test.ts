// The request client's rule for a login that has ended: a 401 to a call
// that carried the app's token logs out and opens the login chooser.
import { describe, expect, it } from 'vitest'
import { createApp } from 'vue'
import { createAppStore } from '@/store'
import { installMembers } from '@/common/members'
import { http } from '@/common/http'
import { flush, memoryStore } from './helpers/fakes'
import { DEMO_USER, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()
/**
 * The 401 is a code in the reply's body; `call` delivers it with HTTP status 200.
 */
const ENDED = { code: 401, msg: '登录已过期，请重新登录' }

/**
 * Builds a new store over new memory storage each time, so no login carries over between tests.
 * The search entry is there to show what a logout leaves untouched.
 */
function loggedInApp(token = 'tok') {
  const store = createAppStore(memoryStore().store)
  store.commit('user/APPLOGIN', { ...DEMO_USER, ftoken: token })
  store.commit('search/SEARCH_LIST', '感冒')
  installMembers(createApp({ render: () => null }), store)
  return store
}

/**
 * Turns the outcome into a word, so a rejection is handled at once and can still be asserted after
 * the reply.
 */
async function call(data: unknown, path = 'collect/do', options = {}) {
  const done = http.post(path, {}, options).then(
    () => 'resolved',
    () => 'rejected',
  )
  // Read without awaiting first, so the post must reach the transport synchronously; otherwise
  // this would settle an older call or find none.
  fake.transport.calls.at(-1)!.reply.resolve({ status: 200, data })
  await flush()
  return done
}

describe('a 401 reply', () => {
  it('to a call with the token logs out, opens the login chooser once and says why, even to a caller that shows its own messages', async () => {
    const store = loggedInApp()
    fake.pages.getCurrentPages.mockReturnValue([{ route: '/pages/common/article-detail' }] as never)
    expect(await call(ENDED, 'collect/query', { handleError: true, loading: false })).toBe('rejected')
    expect(fake.transport.calls[0].req.headers).toEqual({ Authorization: 'Bearer tok' })
    expect(store.state.user).toMatchObject({ has_login: 0, app_token: '', user_info: { fnickname: '登录/注册' } })
    // The search history is the user's to clear, not the expiry's.
    expect(store.state.search.search_list).toEqual(['感冒'])
    expect(fake.pages.push).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(fake.ui.toast).toHaveBeenCalledWith('登录已过期，请重新登录')

    // Further 401s of calls sent with the old token change nothing more.
    await call(ENDED)
    // The count runs over the whole test, so one push covers both replies.
    expect(fake.pages.push).toHaveBeenCalledOnce()
  })

  it('while a login page is shown logs out without opening another', async () => {
    const store = loggedInApp()
    // The route shown is login-type, not the chooser's own /pages/login/login, so the rule must
    // cover other login pages as well.
    fake.pages.getCurrentPages.mockReturnValue([{ route: '/pages/login/login-type' }] as never)
    await call(ENDED)
    expect(store.state.user.has_login).toBe(0)
    expect(fake.pages.push).not.toHaveBeenCalled()
  })

  it('to a guest is only a message', async () => {
    const store = createAppStore(memoryStore().store)
    installMembers(createApp({ render: () => null }), store)
    expect(await call({ code: 401, msg: '请先登录' })).toBe('rejected')
    // A guest's call has no Authorization header at all, not an empty one.
    expect(fake.transport.calls[0].req.headers).toEqual({})
    expect(fake.ui.toast).toHaveBeenCalledWith('请先登录')
    expect(fake.pages.push).not.toHaveBeenCalled()
  })

  it('to a token the app no longer has (a login since) leaves the new login alone', async () => {
    const store = loggedInApp('old')
    // Sent while the token is still 'old'; the new login lands before the reply does. The catch
    // keeps the expected rejection from surfacing as unhandled.
    const pending = http.post('collect/do', {}).catch(() => undefined)
    store.commit('user/APPLOGIN', { ...DEMO_USER, ftoken: 'new' })
    fake.transport.calls[0].reply.resolve({ status: 200, data: ENDED })
    await pending
    await flush()
    // Logging out on the 401 alone would wipe 'new', so the token that was sent has to be compared
    // with the current one.
    expect(store.state.user.app_token).toBe('new')
    expect(fake.pages.push).not.toHaveBeenCalled()
  })

  it.each([
    ['403', { code: 403, msg: '无权操作' }],
    ['the text "401" of another field', { code: 400, msg: '401' }],
  ])('%s keeps the login', async (_name, data) => {
    // In the second case '401' stands in `msg` beside code 400: only the code may end a login.
    const store = loggedInApp()
    await call(data)
    expect(store.state.user.has_login).toBe(1)
    expect(fake.pages.push).not.toHaveBeenCalled()
  })

  it('from another origin, which never gets the token, keeps the login', async () => {
    const store = loggedInApp()
    // A full address given as the path goes to that origin, so the app's token must stay off the
    // request.
    await call(ENDED, 'https://other.example.org/kaloveni/collect/do')
    expect(fake.transport.calls[0].req.headers).toEqual({})
    expect(store.state.user.has_login).toBe(1)
  })
})
