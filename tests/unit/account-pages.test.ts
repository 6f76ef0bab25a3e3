// The account pages on a fake backend: what each sends, when, and what it
// does with the reply.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import Login from '@/pages/login/login.vue'
import LoginType from '@/pages/login/login-type.vue'
import Register from '@/pages/login/register.vue'
import Forget from '@/pages/login/forget.vue'
import ChangePassword from '@/pages/user/page/change-password.vue'
import BindMobile from '@/pages/user/page/bind-mobile.vue'
import BindEmail from '@/pages/user/page/bind-email.vue'
import BindAccount from '@/components/account/bind-account.vue'
import { parseRoute } from '@/platform'
import { apiPath, flush } from './helpers/fakes'
import { DEMO_USER, openPage, usePageTestPlatform } from './helpers/app'

const fake = usePageTestPlatform()

/**
 * The default empty info stands for a success that carries no record, which the login tests use as
 * a case of its own.
 */
const OK = (info: unknown = '', msg = '成功') => ({ code: 100, msg, info })
const REFUSED = (msg: string) => ({ code: 400, msg })
/**
 * The empty fheadimage is deliberate: the login test expects the store to fill in a default
 * picture for it.
 */
const RECORD = { fid: 10001, fphone: '13712345678', fnickname: '用户5678', fheadimage: '', ftoken: 'fresh-token' }

/**
 * Tests compare this whole list, so an extra or repeated request fails them as surely as a missing
 * one. Requests still waiting for a reply are included.
 */
const sent = () => fake.transport.calls.map((c) => ({ path: apiPath(c.req.url), body: c.req.data }))
const sentPaths = () => sent().map((c) => c.path)

/**
 * The index is the order of sending, counted over the whole test. A tap that unexpectedly sends
 * something shifts the numbers of all later replies.
 */
async function answer(i: number, data: unknown): Promise<void> {
  fake.transport.calls[i].reply.resolve({ status: 200, data })
  await flush()
}

/** The store of a mounted page. */
const storeOf = (wrapper: VueWrapper): Store<RootState> => (wrapper.vm as unknown as { $store: Store<RootState> }).$store

/**
 * Several steps reuse the same placeholder, so this types into the first matching field rendered
 * at that moment. Move to the right step before calling it. The await lets the button's enabled
 * state catch up.
 */
async function type(wrapper: VueWrapper, placeholder: string, text: string): Promise<void> {
  await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(text)
}

/**
 * The label has to match exactly after trimming. If the step shows no such button, the result is
 * undefined despite the type, and the test fails at the next call on it.
 */
const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('.account-button').find((b) => b.text() === label)!

describe('the login chooser', () => {
  it.each([
    ['账号密码登录', 'push', '/pages/login/login-type?type=1'],
    ['手机短信登录', 'push', '/pages/login/login-type?type=2'],
    ['无痕浏览，暂不登录', 'switchTab', '/pages/index/index'],
  ] as const)('%s opens %s %s', async (label, method, url) => {
    const wrapper = await openPage(fake.pages, Login, '/pages/login/login')
    expect(wrapper.text()).toContain('欢迎使用Zembrak！')
    await wrapper.findAll('.login-choice__entry').find((e) => e.text() === label)!.trigger('click')
    // The method column doubles as the key into the fake navigation, so a row checks both where an
    // entry leads and how. Browsing without a login goes through switchTab, the login forms
    // through push.
    expect(fake.pages[method]).toHaveBeenCalledWith({ url })
    expect(storeOf(wrapper).state.user.has_login).toBe(0)
  })
})

describe('the login form', () => {
  const open = (type = '1') => openPage(fake.pages, LoginType, `/pages/login/login-type?type=${type}`)
  const tick = (wrapper: VueWrapper) => wrapper.find('.van-checkbox').trigger('click')
  const loginButton = (wrapper: VueWrapper) => wrapper.find('.account-button')

  it('opens on the tab of its query; a tab change empties all four fields', async () => {
    const sms = await open('2')
    expect(sms.find('.login-form__tab--active').text()).toBe('手机验证')
    const wrapper = await open('1')
    expect(wrapper.find('.login-form__tab--active').text()).toBe('账号密码')
    await type(wrapper, '请输入账号', '13800000000')
    await type(wrapper, '请输入密码', 'zembrak2024')
    expect(loginButton(wrapper).attributes('disabled')).toBeUndefined()
    // Both directions are tried: the first change must empty account and password, the change back
    // must empty the phone. The fields of the hidden tab are not in the page, which is why the
    // last check reads all four from the component.
    await wrapper.findAll('.login-form__tab')[1].trigger('click')
    await type(wrapper, '请输入手机号', '13800000000')
    await wrapper.findAll('.login-form__tab')[0].trigger('click')
    expect((wrapper.find('input[placeholder="请输入账号"]').element as HTMLInputElement).value).toBe('')
    expect((wrapper.find('input[placeholder="请输入密码"]').element as HTMLInputElement).value).toBe('')
    expect(loginButton(wrapper).attributes('disabled')).toBeDefined()
    const vm = wrapper.vm as unknown as { account: string; password: string; phone: string; smscode: string }
    expect([vm.account, vm.password, vm.phone, vm.smscode]).toEqual(['', '', '', ''])
  })

  // Two non-empty fields are enough to enable the button. An account or phone of just '1' passes
  // here, because the form leaves the judgement of the values to the backend.
  it.each([
    ['1', '', '', false],
    ['1', '13800000000', '', false],
    ['1', '', 'x', false],
    ['1', '1', 'x', true],
    ['2', '13800000000', '', false],
    ['2', '', '1', false],
    ['2', '1', '1', true],
  ])('tab %s with %j and %j: the button enabled %s', async (tab, first, second, enabled) => {
    const wrapper = await open(tab)
    if (tab === '1') {
      await type(wrapper, '请输入账号', first)
      await type(wrapper, '请输入密码', second)
    } else {
      await type(wrapper, '请输入手机号', first)
      await type(wrapper, '请输入短信验证码', second)
    }
    // A disabled attribute reads as an empty string, which is falsy, so the test compares with
    // undefined rather than checking for truth.
    expect(loginButton(wrapper).attributes('disabled') === undefined).toBe(enabled)
  })

  it('filters the password field as it is typed, and limits the code to 6 characters', async () => {
    const wrapper = await open('1')
    const field = wrapper.find('input[placeholder="请输入密码"]')
    await field.setValue('ab c-d|e中f')
    // The filtered text is written back to the field after the input event, so the element is read
    // one tick later. 'ab c-d|e中f' then shows as 'abcdef'.
    await nextTick()
    expect((field.element as HTMLInputElement).value).toBe('abcdef')
    await field.setValue(' ')
    await nextTick()
    expect((field.element as HTMLInputElement).value).toBe('')
    const sms = await open('2')
    // Setting a value from a script is not held back by a maxlength attribute, so cutting
    // '12345678' to '123456' must happen in code.
    await type(sms, '请输入短信验证码', '12345678')
    expect((sms.vm as unknown as { smscode: string }).smscode).toBe('123456')
  })

  it('sends nothing until the agreement is ticked', async () => {
    const wrapper = await open('1')
    await type(wrapper, '请输入账号', '13800000000')
    await type(wrapper, '请输入密码', 'zembrak2024')
    // Both fields are filled first, so the button is enabled and the missing tick is the one thing
    // that can stop the request.
    await loginButton(wrapper).trigger('click')
    expect(fake.ui.toast).toHaveBeenCalledWith('请勾选《用户注册协议》和《隐私条款》')
    expect(sent()).toEqual([])
    await tick(wrapper)
    await loginButton(wrapper).trigger('click')
    expect(sent()).toEqual([{ path: 'appapi/sendLogin', body: { telephone: '13800000000', password: 'zembrak2024' } }])
  })

  it('logs in by password once for two taps, hands the record to the store and switches to the user tab', async () => {
    const wrapper = await open('1')
    await type(wrapper, '请输入账号', '13712345678')
    await type(wrapper, '请输入密码', 'health2026')
    await tick(wrapper)
    await loginButton(wrapper).trigger('click')
    // The second tap comes before the reply, so it meets a running request and must not send
    // another.
    await loginButton(wrapper).trigger('click')
    expect(sentPaths()).toEqual(['appapi/sendLogin'])
    await answer(0, OK(RECORD))
    const { user } = storeOf(wrapper).state
    // The login flag, the token and the picture are read from the store, not from the page. The
    // record's empty picture has become the default avatar by then.
    expect([user.has_login, user.app_token, user.user_info.fheadimage]).toEqual([1, 'fresh-token', '/static/common/avatar1.png'])
    expect(fake.pages.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
  })

  // The second row has the success code but an empty info. Without a record there is no user to
  // commit, so it has to end like a refusal.
  it.each([
    ['a refusal', { code: 400, msg: '账号或密码错误' }],
    ['a success without a record', OK('')],
  ])('after %s commits nothing and keeps every field', async (_name, reply) => {
    const wrapper = await open('2')
    await type(wrapper, '请输入手机号', '13800000000')
    await type(wrapper, '请输入短信验证码', '1234')
    await tick(wrapper)
    await loginButton(wrapper).trigger('click')
    expect(sent()).toEqual([{ path: 'appapi/sendTelephonelogin', body: { telephone: '13800000000', telephonecode: '1234' } }])
    await answer(0, reply)
    expect(storeOf(wrapper).state.user.has_login).toBe(0)
    expect(fake.pages.switchTab).not.toHaveBeenCalled()
    const vm = wrapper.vm as unknown as { phone: string; smscode: string }
    expect([vm.phone, vm.smscode]).toEqual(['13800000000', '1234'])
    // The button sends again.
    await loginButton(wrapper).trigger('click')
    expect(sentPaths()).toHaveLength(2)
  })

  it("asks for a code only for a number of the link's own pattern", async () => {
    const wrapper = await open('2')
    // This number passes the general mobile check but not the login link's narrower one, so it
    // shows which of the two the link uses.
    await type(wrapper, '请输入手机号', '16612345678')
    await wrapper.find('.code-link').trigger('click')
    expect(fake.ui.toast).toHaveBeenCalledWith('请输入正确的手机号码')
    expect(sent()).toEqual([])
    await type(wrapper, '请输入手机号', '13812345678')
    await wrapper.find('.code-link').trigger('click')
    // No reply has been given yet, so the 60 shows that the count-down on this form starts with
    // the tap.
    expect(wrapper.find('.code-link').text()).toBe('验证码(60)')
    expect(sent()).toEqual([{ path: 'appapi/getCode', body: { telephone: '13812345678' } }])
  })

  it('opens each agreement in the viewer with a fresh t', async () => {
    const wrapper = await open('1')
    // The queued values are used up in order, one per opened document, and are set after the page
    // is mounted so that nothing in the mounting takes one. The results fit 100000 + random ×
    // 900000 rounded down: 0 gives 100000, 0.5 gives 550000 and 0.999999 gives 999999, so t keeps
    // six digits.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.999999).mockReturnValueOnce(0.5)
    const docs = wrapper.findAll('.login-form__doc')
    await docs[0].trigger('click')
    await docs[1].trigger('click')
    await docs[0].trigger('click')
    // The document's address has a query of its own, so the test parses the route and checks that
    // src comes back whole, with its t still attached.
    const opened = fake.pages.push.mock.calls.map(([o]) => parseRoute(o.url))
    expect(opened.map((r) => r.path)).toEqual(Array(3).fill('/pages/common/webview-detail'))
    expect(opened.map((r) => r.query.title)).toEqual(['用户注册协议', '隐私条款', '用户注册协议'])
    expect(opened.map((r) => r.query.src)).toEqual([
      `${location.origin}/info/register.html?t=100000`,
      `${location.origin}/info/privacy.html?t=999999`,
      `${location.origin}/info/register.html?t=550000`,
    ])
  })
})

describe('the registration', () => {
  // This stops with the confirmation typed but not sent, leaving the final tap to the test. The
  // code is typed one character too long on purpose: '12345' must arrive in the request as '1234'.
  async function toStep3(wrapper: VueWrapper): Promise<void> {
    await type(wrapper, '请输入手机号', '13712345678')
    await type(wrapper, '请输入短信验证码', '12345')
    await button(wrapper, '下一步').trigger('click')
    await type(wrapper, '请输入密码', 'health2026')
    await button(wrapper, '下一步').trigger('click')
    await type(wrapper, '请输入密码', 'health2026')
  }

  // The button needs both a valid number and a code of four characters. This is stricter than the
  // login form, where any non-empty text will do.
  it.each([
    ['a valid number and 3 characters', '13712345678', '123', false],
    ['4 characters and an invalid number', '12712345678', '1234', false],
    ['a valid number and 4 characters', '13712345678', '1234', true],
  ])('step 1 with %s: the button enabled %s', async (_name, phone, code, enabled) => {
    const wrapper = await openPage(fake.pages, Register, '/pages/login/register')
    await type(wrapper, '请输入手机号', phone)
    await type(wrapper, '请输入短信验证码', code)
    expect(button(wrapper, '下一步').attributes('disabled') === undefined).toBe(enabled)
  })

  it('moves on from step 1 without a request; a refused registration stays on step 3 with "确定"', async () => {
    const wrapper = await openPage(fake.pages, Register, '/pages/login/register')
    await toStep3(wrapper)
    // The code is not checked when step 1 is left. It travels with the registration, so a wrong
    // one comes to light only at step 3.
    expect(sent()).toEqual([])
    await button(wrapper, '确定').trigger('click')
    await button(wrapper, '确定').trigger('click')
    expect(sent()).toEqual([{ path: 'appapi/addTelephoneregister', body: { telephone: '13712345678', telephonecode: '1234', password: 'health2026' } }])
    await answer(0, REFUSED('验证码错误'))
    expect((wrapper.vm as unknown as { step: number }).step).toBe(3)
    expect(button(wrapper, '确定').exists()).toBe(true)
    expect(storeOf(wrapper).state.user.has_login).toBe(0)

    // The refusal's message is the request client's; a success shows none.
    expect(fake.ui.toast.mock.calls).toEqual([['验证码错误']])
    // The values are still in place after the refusal, so the same button sends the registration
    // again as the second request.
    await button(wrapper, '确定').trigger('click')
    await answer(1, OK(RECORD))
    expect(storeOf(wrapper).state.user.app_token).toBe('fresh-token')
    expect(fake.pages.switchTab).toHaveBeenCalledWith({ url: '/pages/user/user' })
    // The count still includes the refusal's toast from before, so one call in total means the
    // success added none.
    expect(fake.ui.toast).toHaveBeenCalledOnce()
  })

  it('keeps a step whose password breaks the rule, and the confirmation that differs', async () => {
    const wrapper = await openPage(fake.pages, Register, '/pages/login/register')
    await type(wrapper, '请输入手机号', '13712345678')
    await type(wrapper, '请输入短信验证码', '1234')
    await button(wrapper, '下一步').trigger('click')
    await type(wrapper, '请输入密码', '12345678')
    // The page has to stay on this step. The valid password typed next goes into the same field,
    // and the same button then leads on to the confirmation.
    await button(wrapper, '下一步').trigger('click')
    expect(fake.ui.toast).toHaveBeenLastCalledWith('请设置至少8位数新密码，包括数字与字母')
    await type(wrapper, '请输入密码', 'health2026')
    await button(wrapper, '下一步').trigger('click')
    await type(wrapper, '请输入密码', 'health2027')
    // The confirmation passes the rule but differs in its last digit, so the comparison is what
    // stops it, before any request is made.
    await button(wrapper, '确定').trigger('click')
    expect(fake.ui.toast).toHaveBeenLastCalledWith('两次填写的密码不一致')
    expect(sent()).toEqual([])
  })
})

describe('the forgotten password', () => {
  it('shows the masked number at once, refuses step 1 while the count-down runs, and leaves 500 ms after the reset', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage(fake.pages, Forget, '/pages/login/forget')
    await type(wrapper, '请输入手机号', '13812345678')
    await button(wrapper, '下一步').trigger('click')
    // The first reply has not come yet: the form moves to step 2 as soon as the code is asked for,
    // and the input for it takes the focus.
    expect(wrapper.text()).toContain('我们已发送一条短信验证码至138****5678')
    expect(document.activeElement).toBe(wrapper.find('.code-boxes__input').element)
    await answer(0, OK('', '验证码已发送'))
    await vi.advanceTimersByTimeAsync(20_000)
    // 20 of the 60 seconds have passed, which leaves 40.
    expect(wrapper.find('.code-link').text()).toBe('重新获取(40)')

    ;(wrapper.vm as unknown as { back(): void }).back()
    await nextTick()
    await button(wrapper, '下一步').trigger('click')
    // Going back does not stop the count-down, so step 1 refuses with the seconds that remain.
    // Otherwise the back arrow would be a way round the wait.
    expect(fake.ui.toast).toHaveBeenLastCalledWith('请于40秒后再试')
    expect(sentPaths()).toEqual(['appapi/getCode'])

    // This tap is refused as well, with 40 seconds left. After they run out the next tap goes
    // through, which is why two requests are expected in total and not three.
    await button(wrapper, '下一步').trigger('click')
    await vi.advanceTimersByTimeAsync(40_000)
    await button(wrapper, '下一步').trigger('click')
    expect(sentPaths()).toEqual(['appapi/getCode', 'appapi/getCode'])
    await answer(1, OK('', '验证码已发送'))

    // The letter is dropped on input, so '12a34' becomes the '1234' seen in the reset request.
    await wrapper.find('.code-boxes__input').setValue('12a34')
    await button(wrapper, '下一步').trigger('click')
    await type(wrapper, '请输入密码', 'health2026')
    await button(wrapper, '确定').trigger('click')
    await type(wrapper, '请输入密码', 'health2026')
    await button(wrapper, '确定').trigger('click')
    expect(sent()[2]).toEqual({ path: 'appapi/updatePassword', body: { telephone: '13812345678', telephonecode: '1234', password: 'health2026' } })
    // The last step has no button while the reset runs, so it cannot be sent twice.
    expect(wrapper.findAll('.account-button')).toHaveLength(0)
    await answer(2, OK())
    expect(fake.ui.toast).toHaveBeenLastCalledWith('密码设置成功')
    // Splitting the wait into 499 and 1 pins the delay at 500 ms exactly, leaving the success
    // toast on screen before the page is replaced.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.pages.redirect).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.pages.redirect).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('after a failed reset stays on step 5, whose back arrow leads to step 4 with the values', async () => {
    const wrapper = await openPage(fake.pages, Forget, '/pages/login/forget')
    const vm = wrapper.vm as unknown as { step: number; pwd: string; pwd1: string; back(): void }
    // The state is set directly to reach the last confirmation without going through the code. No
    // request has been made before, so the reset is call 0.
    Object.assign(vm, { step: 4, pwd: 'health2026', pwd1: 'health2026' })
    await nextTick()
    await button(wrapper, '确定').trigger('click')
    await answer(0, REFUSED('验证码错误'))
    // Step 5 has no button of its own, so after a failure the back arrow is the way to try again.
    // The confirmation is kept, so the user need not type it a second time.
    expect(vm.step).toBe(5)
    vm.back()
    await nextTick()
    expect([vm.step, vm.pwd1]).toEqual([4, 'health2026'])
  })
})

describe('the password change', () => {
  // The callback logs in a user with the given number, which the page takes from the store instead
  // of asking for it.
  const withPhone = (fphone: string) => (store: Store<RootState>) => store.commit('user/APPLOGIN', { ...DEMO_USER, fphone })

  it('sends the code to the bound number, shows it masked and leaves for the account page after the change', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage(fake.pages, ChangePassword, '/pages/user/page/change-password', false, withPhone('13800000000'))
    await button(wrapper, '验证身份').trigger('click')
    // The second tap falls in the running request and sends nothing, so the list holds a single
    // entry.
    await button(wrapper, '验证身份').trigger('click')
    expect(sent()).toEqual([{ path: 'appapi/getCode', body: { telephone: '13800000000' } }])
    await answer(0, OK('', '验证码已发送'))
    expect(wrapper.text()).toContain('我们已发送一条短信验证码至138****0000')
    // The masked number and the count are checked after the reply. Here the form waits for the
    // backend before it leaves step 1, unlike the forgotten password, which moves on at the tap.
    expect(wrapper.find('.code-link').text()).toBe('验证码(60)')

    await type(wrapper, '请输入短信验证码', '1234')
    await button(wrapper, '下一步').trigger('click')
    await type(wrapper, '请输入密码', 'health2026')
    await button(wrapper, '确定').trigger('click')
    await type(wrapper, '请输入密码', 'health2026')
    await button(wrapper, '确定').trigger('click')
    expect(sent()[1]).toEqual({ path: 'appapi/updatePassword', body: { telephone: '13800000000', telephonecode: '1234', password: 'health2026' } })
    await answer(1, OK())
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.pages.redirect).toHaveBeenCalledWith({ url: '/pages/user/page/bind' })
    // Changing the password does not log the user out, so the page can go back to the account page
    // and not to the login.
    expect(storeOf(wrapper).state.user.has_login).toBe(1)
  })

  it('without a bound number sends an empty one and stays on step 1 when it is refused', async () => {
    const wrapper = await openPage(fake.pages, ChangePassword, '/pages/user/page/change-password', false, withPhone(''))
    await button(wrapper, '验证身份').trigger('click')
    // The page does not check the number itself: an empty one is sent as it is, and the backend's
    // refusal is what keeps the form on step 1.
    expect(sent()).toEqual([{ path: 'appapi/getCode', body: { telephone: '' } }])
    await answer(0, REFUSED('请输入正确的手机号码'))
    expect((wrapper.vm as unknown as { step: number }).step).toBe(1)
    expect(button(wrapper, '验证身份').exists()).toBe(true)
  })
})

describe('the binding pages', () => {
  // An empty string stands for "not bound". Which of the two values matters depends on the page:
  // the phone form looks at fphone, the e-mail form at femail.
  const as = (fphone: string, femail: string) => (store: Store<RootState>) => store.commit('user/APPLOGIN', { ...DEMO_USER, fphone, femail })
  const formOf = (wrapper: VueWrapper) => wrapper.findComponent(BindAccount)

  it('without a bound number start on step 2 with an empty title; with one show it masked', async () => {
    const bare = await openPage(fake.pages, BindMobile, '/pages/user/page/bind-mobile', false, as('', ''))
    expect(bare.find('.c-common-nav__title').text()).toBe('')
    expect(bare.text()).toContain('请输入手机号')
    expect(bare.text()).toContain('绑定手机号后，可使用手机号登录。')

    const bound = await openPage(fake.pages, BindMobile, '/pages/user/page/bind-mobile', false, as('13800000000', ''))
    expect(bound.find('.c-common-nav__title').text()).toBe('绑定/手机')
    expect(bound.text()).toContain('当前手机号138****0000')
    // This leads from step 1, which shows the present number, to step 2, where that number stays
    // visible above the field for the new one.
    await button(bound, '更换手机号').trigger('click')
    expect(bound.text()).toContain('当前手机号：138****0000')
    expect(bound.text()).toContain('请输入新的手机号')

    const mail = await openPage(fake.pages, BindEmail, '/pages/user/page/bind-email', false, as('13800000000', 'demo@example.com'))
    expect(mail.find('.c-common-nav__title').text()).toBe('绑定/邮箱')
    // 'demo' has four characters, so three stay and one star follows.
    expect(mail.text()).toContain('当前邮箱dem*@example.com')
  })

  it('phone: 11 characters enable the button even when the check then refuses them; a running count-down stops at the tap', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage(fake.pages, BindMobile, '/pages/user/page/bind-mobile', false, as('', ''))
    // The number has the length that enables the button but an invalid start, so the pattern is
    // tested at the tap and answered with a toast.
    await type(wrapper, '请输入手机号', '12712345678')
    await button(wrapper, '下一步').trigger('click')
    expect(fake.ui.toast).toHaveBeenLastCalledWith('手机号格式有误')
    expect(sent()).toEqual([])

    const form = formOf(wrapper).vm as unknown as { codetime: number; step: number; startCountDown(): void }
    form.startCountDown()
    await type(wrapper, '请输入手机号', '13712345678')
    await button(wrapper, '下一步').trigger('click')
    expect(form.step).toBe(3)
    // The form is already on step 3 while the request runs, and the old count is gone. The
    // successful reply then starts a new one at 60.
    expect(form.codetime).toBe(0)
    expect(wrapper.text()).toContain('我们已发送一条短信验证码至137****5678')
    await answer(0, OK('', '验证码已发送'))
    expect(form.codetime).toBe(60)

    await wrapper.find('.code-boxes__input').setValue('1234')
    await button(wrapper, '确定').trigger('click')
    // The number and its code go out in a single update, so the backend checks and binds in one
    // call. The e-mail form needs two calls for the same result.
    expect(sent()[1]).toEqual({ path: 'appuser/update', body: { fid: DEMO_USER.fid, fphone: '13712345678', smscode: '1234' } })
    await answer(1, OK())
    expect(fake.ui.toast).toHaveBeenLastCalledWith('绑定成功')
    // After the binding the user's record is fetched again. The test leaves this query unanswered,
    // so the redirect 500 ms later does not wait for it.
    expect(sent()[2]).toMatchObject({ path: 'appuser/query/info' })
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.pages.redirect).toHaveBeenCalledWith({ url: '/pages/user/page/bind' })
  })

  it('e-mail: a refused check sends no update; the back arrow then leads to step 3 with the code kept', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage(fake.pages, BindEmail, '/pages/user/page/bind-email', false, as('13800000000', ''))
    await type(wrapper, '请输入邮箱', 'reader@example')
    // Here the address is checked while it is typed, so an incomplete domain keeps the button
    // disabled. The phone form accepts any 11 characters until the tap.
    expect(button(wrapper, '下一步').attributes('disabled')).toBeDefined()
    await type(wrapper, '请输入邮箱', 'new.reader@example.com')
    await button(wrapper, '下一步').trigger('click')
    expect(sent()).toEqual([{ path: 'appapi/getEmailCode', body: { email: 'new.reader@example.com' } }])
    // 'new.reader' has ten characters: three are shown and seven become stars.
    expect(wrapper.text()).toContain('我们已发送一条验证码至new*******@example.com')
    await answer(0, OK('', '验证码已发送'))

    await wrapper.find('.code-boxes__input').setValue('1234')
    await button(wrapper, '确定').trigger('click')
    expect(sent()[1]).toEqual({ path: 'appapi/checkEmailCode', body: { email: 'new.reader@example.com', emailcode: '1234' } })
    await answer(1, REFUSED('验证码错误'))
    // Two requests so far, the code and its check. The update may follow only a successful check,
    // or an unproven address would be bound.
    expect(sentPaths()).toHaveLength(2)
    const form = formOf(wrapper).vm as unknown as { step: number; smscode: string; back(): void }
    expect(form.step).toBe(4)
    form.back()
    await nextTick()
    // The kept code fills all four places, so the confirm button is enabled at once and the check
    // can be repeated without typing.
    expect([form.step, form.smscode]).toEqual([3, '1234'])
    expect(button(wrapper, '确定').attributes('disabled')).toBeUndefined()

    await button(wrapper, '确定').trigger('click')
    await answer(2, OK())
    // The repeated check was call 2, so the update is call 3. It carries no code, since the check
    // before it has already dealt with that.
    expect(sent()[3]).toEqual({ path: 'appuser/update', body: { fid: DEMO_USER.fid, femail: 'new.reader@example.com' } })
    await answer(3, OK())
    expect(fake.ui.toast).toHaveBeenLastCalledWith('绑定成功')
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.pages.redirect).toHaveBeenCalledWith({ url: '/pages/user/page/bind' })
  })

  it('e-mail: a running count-down runs on through the step-2 tap until the reply starts a new one', async () => {
    vi.useFakeTimers()
    const wrapper = await openPage(fake.pages, BindEmail, '/pages/user/page/bind-email', false, as('13800000000', ''))
    const form = formOf(wrapper).vm as unknown as { codetime: number; startCountDown(): void }
    form.startCountDown()
    await vi.advanceTimersByTimeAsync(10_000)
    await type(wrapper, '请输入邮箱', 'new.reader@example.com')
    await button(wrapper, '下一步').trigger('click')
    // 60 - 10 leaves 50, so the tap neither stopped nor restarted the count. The phone form
    // differs here and drops to 0 at the same point.
    expect(form.codetime).toBe(50)
    await answer(0, OK('', '验证码已发送'))
    expect(form.codetime).toBe(60)
    // One count-down: one second off per second.
    await vi.advanceTimersByTimeAsync(1000)
    // Had the reply started a second timer beside the old one, this second would have taken 2 off
    // and shown 58.
    expect(form.codetime).toBe(59)
  })
})
