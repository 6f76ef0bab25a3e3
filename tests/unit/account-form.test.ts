// The account forms' checks and shared behaviour: the password rule and its
// confirmation, the login form's password filter, the number and address
// checks, the masks, the eye, the code count-down, and each form's steps.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { isEmail, isLoginMobile, isMobile, onPwdInput, passesPasswordRule } from '@/common/checks'
import account_form, { emailNumShow, phoneNumShow, type CodeRequest } from '@/mixin/account_form'
import Register from '@/pages/login/register.vue'
import Forget from '@/pages/login/forget.vue'
import ChangePassword from '@/pages/user/page/change-password.vue'
import BindMobile from '@/pages/user/page/bind-mobile.vue'
import BindEmail from '@/pages/user/page/bind-email.vue'
import BindAccount from '@/components/account/bind-account.vue'
import { apiPath, flush, memoryStore } from './helpers/fakes'
import { appPlugin, DEMO_USER, openPage, usePageTestPlatform } from './helpers/app'

/**
 * One fake platform serves the whole file. Tests index its transport calls from 0, so they rely on
 * an empty call list at their start.
 */
const fake = usePageTestPlatform()

const RULE = '请设置至少8位数新密码，包括数字与字母'

describe('the password rule', () => {
  // Together the rows pin the rule: 8 to 24 characters, ASCII letters and digits alone, with at
  // least one of both. 'a1' repeated 12 times is exactly 24 long, and one more letter makes 25.
  // The full-width row is 8 characters long but holds a digit that does not count as one.
  it.each([
    ['eight digits', '12345678', false],
    ['eight letters', 'abcdefgh', false],
    ['letters and digits, 8', 'abcd1234', true],
    ['letters and digits, 24', `${'a1'.repeat(12)}`, true],
    ['upper-case letters count as letters', 'ABCD1234', true],
    ['7 characters', 'abc1234', false],
    ['25 characters', `${'a1'.repeat(12)}b`, false],
    ['a blank inside', 'abcd 1234', false],
    ['a blank at the end', 'abcd1234 ', false],
    ['a sign', 'abcd_1234', false],
    ['a Chinese character', '密码abcd1234', false],
    ['a full-width digit', 'abcd123４', false],
    ['empty', '', false],
  ])('%s: %j passes %s', (_name, value, passes) => {
    expect(passesPasswordRule(value)).toBe(passes)
  })
})

describe('onPwdInput', () => {
  // The filter drops characters and never refuses the input. It keeps more than the password rule
  // accepts: an underscore survives here, while 'abcd_1234' fails the rule. The hyphen and the bar
  // are the two printable ASCII signs missing from the kept list.
  it.each([
    ['letters with a blank, a hyphen, a bar and a Chinese character between them', 'ab c-d|e中f', 'abcdef'],
    ['a lone blank', ' ', ''],
    ['the signs it keeps', '!"#$%&\'()*+,./:;<=>?@[\\]^_`{}~', '!"#$%&\'()*+,./:;<=>?@[\\]^_`{}~'],
    ['full-width signs and emoji', 'Ａ１！a😀1', 'a1'],
    ['tabs and line breaks', 'a\tb\nc', 'abc'],
  ])('%s', (_name, typed, kept) => {
    expect(onPwdInput(typed)).toBe(kept)
  })
})

describe('number and address checks', () => {
  // The two checks differ on purpose in these rows: numbers starting 166 and 169 pass isMobile but
  // fail isLoginMobile. Swapping one check for the other would change which numbers can ask for a
  // login code.
  it.each([
    ['13812345678', true, true],
    ['16612345678', true, false],
    ['19912345678', true, true],
    ['16912345678', true, false],
    ['14712345678', true, true],
    ['12812345678', false, false],
    ['1381234567', false, false],
    ['138123456789', false, false],
    [' 13812345678', false, false],
    ['1381234567a', false, false],
  ])('%j: the kit\'s check %s, the login link\'s %s', (value, kit, login) => {
    expect(isMobile(value)).toBe(kit)
    expect(isLoginMobile(value)).toBe(login)
  })

  it.each([
    ['reader@example.com', true],
    ['first.last+tag@mail.example.org', true],
    ['a@b.cn', true],
    ['reader@example', false],
    ['reader@', false],
    ['@example.com', false],
    ['two@at@example.com', false],
    ['a b@example.com', false],
    ['reader@-example.com', false],
    ['', false],
  ])('%j is an e-mail address: %s', (value, ok) => {
    expect(isEmail(value)).toBe(ok)
  })
})

describe('masks', () => {
  // The mask is the first three characters, four fixed stars, then everything from the eighth
  // character on. '1381234' has seven characters, so nothing follows the stars, and an empty
  // number still gives '****'.
  it.each([
    ['13800000000', '138****0000'],
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', '****'],
  ])('phone %j shows as %j', (value, shown) => {
    expect(phoneNumShow(value)).toBe(shown)
  })

  // The name keeps three characters and gets one star for each further one, so 'reader' becomes
  // 'rea***' and a name of three or fewer stays readable. With two @ signs, what follows the
  // second is lost.
  it.each([
    ['reader@example.com', 'rea***@example.com'],
    ['abc@example.com', 'abc@example.com'],
    ['ab@example.com', 'ab@example.com'],
    ['abcd@x.cn', 'abc*@x.cn'],
    ['abcdef@a@b', 'abc***@a'],
  ])('address %j shows as %j', (value, shown) => {
    expect(emailNumShow(value)).toBe(shown)
  })
})

// A page with the behaviour and nothing else: it asks for codes for one number.
const CodePage = defineComponent({
  mixins: [account_form],
  props: { countFrom: { type: String as () => 'send' | 'reply', default: 'send' } },
  methods: {
    // The behaviour asks its page for the request through this method. countFrom decides whether
    // the count-down starts at the tap ('send') or when a successful reply arrives ('reply').
    codeRequest(): CodeRequest {
      return { path: 'appapi/getCode', fields: { telephone: '13812345678' }, countFrom: this.countFrom }
    },
  },
  render: () => null,
})

type CodeVm = InstanceType<typeof CodePage>

/**
 * A new store is built per call, so two pages mounted in one test share nothing but the fake
 * platform. The cast gives the tests typed access to the members that come from the mixin.
 */
function mountCodePage(countFrom: 'send' | 'reply' = 'send'): { wrapper: VueWrapper; vm: CodeVm } {
  const store = createAppStore(memoryStore().store)
  const wrapper = mount(CodePage, { props: { countFrom }, global: { plugins: [appPlugin(store)] } })
  return { wrapper, vm: wrapper.vm as unknown as CodeVm }
}

const sentPaths = () => fake.transport.calls.map((c) => apiPath(c.req.url))

/**
 * Requests are numbered in the order they were sent. The HTTP status is 200 even for a refusal,
 * which is told by the code in the body. The flush lets the page's promise chain finish before the
 * test looks at the result.
 */
async function answer(i: number, data: unknown): Promise<void> {
  fake.transport.calls[i].reply.resolve({ status: 200, data })
  await flush()
}

describe('the code count-down', () => {
  it('counts from 60 while the request runs, sends nothing more until it ends, then the link is idle', async () => {
    // The fake clock has to be in place before a count-down starts, or its timer would run on real
    // time and escape both the advances and the timer count.
    vi.useFakeTimers()
    const { vm } = mountCodePage('send')
    void vm.getSmsCode()
    expect(vm.codetime).toBe(60)
    void vm.getSmsCode()
    expect(sentPaths()).toEqual(['appapi/getCode'])
    // A code request veils nothing: the user types on while it runs.
    expect(fake.transport.calls[0].req.data).toEqual({ telephone: '13812345678' })

    await answer(0, { code: 100, msg: '验证码已发送', info: '' })
    expect(fake.ui.toast).toHaveBeenCalledWith('验证码已发送')
    expect(vm.codetime).toBe(60)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.codetime).toBe(59)
    // This tap falls inside the count-down at 59, so it sends nothing and can be awaited without a
    // reply.
    await vm.getSmsCode()
    // 1 + 58 seconds have passed since the start, so 60 - 59 leaves 1. The next second brings 0
    // and must also clear the timer.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(vm.codetime).toBe(1)
    expect(sentPaths()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vm.codetime).toBe(0)
    expect(vi.getTimerCount()).toBe(0)

    void vm.getSmsCode()
    expect(sentPaths()).toHaveLength(2)
  })

  it('on the pages that count from the reply: 0 while the request runs, one request for two taps', async () => {
    vi.useFakeTimers()
    const { vm } = mountCodePage('reply')
    void vm.getSmsCode()
    void vm.getSmsCode()
    // With the count still at 0, it cannot be what holds back the second tap. The running request
    // itself has to block it.
    expect(vm.codetime).toBe(0)
    expect(sentPaths()).toHaveLength(1)
    await answer(0, { code: 100, msg: '验证码已发送' })
    expect(vm.codetime).toBe(60)
  })

  it.each([
    ['a refusal', { status: 200, data: { code: 429, msg: '发送过于频繁，请稍后再试' } }],
    ['no reply', new Error('offline')],
  ])('is back at 0 after %s, and the link sends again', async (_name, outcome) => {
    vi.useFakeTimers()
    const { vm } = mountCodePage('send')
    void vm.getSmsCode()
    expect(vm.codetime).toBe(60)
    // The two outcomes take different paths: a refusal resolves with a body code other than 100, a
    // lost connection rejects. Both must cancel the count-down that began at the tap, otherwise
    // the user would wait a minute for a code that was never sent.
    if (outcome instanceof Error) fake.transport.calls[0].reply.reject(outcome)
    else fake.transport.calls[0].reply.resolve(outcome)
    await flush()
    expect(vm.codetime).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    void vm.getSmsCode()
    expect(sentPaths()).toHaveLength(2)
  })

  it('runs once per page: a new start replaces the running one; each page has its own', async () => {
    vi.useFakeTimers()
    const first = mountCodePage()
    const second = mountCodePage()
    first.vm.startCountDown()
    await vi.advanceTimersByTimeAsync(5000)
    // The restart comes at 55. If the old timer were left running, two would count together and
    // three seconds would take 6 off, giving 54 instead of 57.
    first.vm.startCountDown()
    expect(first.vm.codetime).toBe(60)
    expect(vi.getTimerCount()).toBe(1)
    second.vm.startCountDown()
    await vi.advanceTimersByTimeAsync(3000)
    expect([first.vm.codetime, second.vm.codetime]).toEqual([57, 57])
    expect(vi.getTimerCount()).toBe(2)
  })

  it('stops when its page closes, and a reply that comes later starts nothing', async () => {
    vi.useFakeTimers()
    const { wrapper, vm } = mountCodePage('reply')
    vm.startCountDown()
    // sendCode is called directly because getSmsCode sends nothing while a count-down runs. The
    // page then closes with both a timer and a request pending.
    void vm.sendCode()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await answer(0, { code: 100, msg: '验证码已发送' })
    expect(vi.getTimerCount()).toBe(0)
    expect(fake.ui.toast).not.toHaveBeenCalled()
  })
})

describe('the password steps', () => {
  it('confirm a password that passes the rule and is the same; each fault has its toast', () => {
    const { vm } = mountCodePage()
    vm.pwd = 'abcd1234'
    // The rule is checked before the comparison: 'abcd' is too short and also differs, yet shows
    // the rule's message. 'abcd12345' passes the rule, so it reaches the comparison and gets the
    // other one.
    for (const [pwd1, ok, toast] of [
      ['abcd', false, RULE],
      ['abcd12345', false, '两次填写的密码不一致'],
      ['abcd1234', true, undefined],
    ] as const) {
      // Without this clearing, a toast from the previous row would make the last row's "not
      // called" check fail.
      fake.ui.toast.mockClear()
      vm.pwd1 = pwd1
      expect(vm.confirmPwd()).toBe(ok)
      if (toast) expect(fake.ui.toast).toHaveBeenCalledWith(toast)
      else expect(fake.ui.toast).not.toHaveBeenCalled()
    }
    expect(vm.checkPwd('12345678')).toBe(false)
    expect(fake.ui.toast).toHaveBeenLastCalledWith(RULE)
  })

  it('share one eye: opened on the first password step, the confirmation shows its text too', async () => {
    const wrapper = await openPage(fake.pages, Register, '/pages/login/register')
    const vm = wrapper.vm as unknown as { step: number; pwd: string; seen: boolean; eyeSrc: string }
    // Setting the step directly skips the phone and code entry. The input is rendered anew on the
    // next tick, so the elements are looked up again after it.
    vm.step = 2
    await nextTick()
    expect(wrapper.find('input').attributes('type')).toBe('password')
    expect(wrapper.find('.account-field__eye').attributes('src')).toBe('/static/common/hide.png')
    await wrapper.find('.account-field__eye').trigger('click')
    expect([vm.seen, vm.eyeSrc]).toEqual([true, 'show'])
    expect(wrapper.find('input').attributes('type')).toBe('text')
    vm.step = 3
    await nextTick()
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(wrapper.find('.account-field__eye').attributes('src')).toBe('/static/common/show.png')
  })
})

interface StepVm {
  step: number
  btnText: string
  back(): void
}

/** Each step's button label and where the back arrow goes from it: 'page' off the page, else the step it leads to. */
type StepRow = readonly [label: string, back: 'page' | number]

const phoneUser = { ...DEMO_USER, fphone: '13800000000', femail: 'demo@example.com' }
const bareUser = { ...DEMO_USER, fphone: '', femail: '' }

/**
 * A row's position gives its step: the first pair is step 1. An empty label means that step shows
 * neither of the two usual buttons. The users without a number or address start on step 2, where
 * the back arrow leaves the page instead of going to step 1.
 */
const FORMS: ReadonlyArray<readonly [string, Component, string, typeof phoneUser, number, readonly StepRow[]]> = [
  ['registration', Register, '/pages/login/register', phoneUser, 1, [['下一步', 'page'], ['下一步', 1], ['确定', 2]]],
  ['forgotten password', Forget, '/pages/login/forget', phoneUser, 1, [['下一步', 'page'], ['下一步', 1], ['确定', 2], ['确定', 3], ['', 4]]],
  ['password change', ChangePassword, '/pages/user/page/change-password', phoneUser, 1, [['', 'page'], ['下一步', 'page'], ['确定', 2], ['确定', 3], ['', 4]]],
  ['phone binding, a number bound', BindMobile, '/pages/user/page/bind-mobile', phoneUser, 1, [['', 'page'], ['下一步', 1], ['确定', 2], ['', 3]]],
  ['phone binding, none bound', BindMobile, '/pages/user/page/bind-mobile', bareUser, 2, [['', 'page'], ['下一步', 'page'], ['确定', 2], ['', 3]]],
  ['e-mail binding, an address bound', BindEmail, '/pages/user/page/bind-email', phoneUser, 1, [['', 'page'], ['下一步', 1], ['确定', 2], ['', 3]]],
  ['e-mail binding, none bound', BindEmail, '/pages/user/page/bind-email', bareUser, 2, [['', 'page'], ['下一步', 'page'], ['确定', 2], ['', 3]]],
]

describe('the steps of each form', () => {
  it.each(FORMS)('%s: label and back arrow of every step', async (_name, page, route, user, first, rows) => {
    const wrapper = await openPage(fake.pages, page, route, false, (store) => store.commit('user/APPLOGIN', user))
    // The binding pages keep their steps in the inner BindAccount component, the others in the
    // page itself. Reading the step from the wrong one would give undefined.
    const form = wrapper.findComponent(BindAccount).exists() ? wrapper.findComponent(BindAccount) : wrapper
    const vm = form.vm as unknown as StepVm
    expect(vm.step).toBe(first)
    for (const [i, [label, back]] of rows.entries()) {
      // Rows before the form's first step are skipped: with first = 2, the row at i = 0 stands for
      // step 1 and is never entered.
      if (i + 1 < first) continue
      // The step is set afresh for each row, so the move made by back() in the previous round does
      // not carry over.
      vm.step = i + 1
      await nextTick()
      expect(vm.btnText).toBe(label)
      const buttons = wrapper.findAll('.account-button').map((b) => b.text())
      if (label) expect(buttons).toContain(label)
      else expect(buttons.filter((b) => b === '下一步' || b === '确定')).toEqual([])
      fake.pages.back.mockClear()
      vm.back()
      if (back === 'page') {
        expect(fake.pages.back).toHaveBeenCalledOnce()
        expect(vm.step).toBe(i + 1)
      } else {
        expect(fake.pages.back).not.toHaveBeenCalled()
        expect(vm.step).toBe(back)
      }
    }
  })
})
