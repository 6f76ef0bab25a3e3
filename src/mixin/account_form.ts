// The account forms' shared behaviour: the verification-code request and
// its 60-second count-down, the password rule and its confirmation, the eye
// of the password fields, the masks of a phone number and an e-mail
// address, and the frame of a form in numbered steps. Every page that takes
// it in has its own copy of all of it.
//
// A page gives, by overriding the defaults below (the page's own wins):
//   steps       computed: the table of its steps (button label, whether the
//               back arrow leaves the page there)
//   stepReady   computed: whether the action button of the shown step is enabled
//   codeRequest method: its own check of the number or address (with its
//               toast; null stops) and the request to send
//   codeSent    method: what it does once a code was sent
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import type { ApiResult } from '@/common/http'
import { passesPasswordRule, TEXT_PASSWORD_RULE } from '@/common/checks'
import { isObject } from '@/common/lib'
import type { UserRecord } from '@/store/types'

/** Seconds between two code requests. */
export const CODE_SECONDS = 60
export const TICK_MS = 1000

/** Between the success toast of a final request and leaving the page. */
export const LEAVE_DELAY_MS = 500

export const TEXT_PASSWORDS_DIFFER = '两次填写的密码不一致'
export const TEXT_BAD_PHONE = '请输入正确的手机号码'

/** Where a login or a registration leads. */
export const USER_TAB_ROUTE = '/pages/user/user'
export const LOGIN_CHOOSER_ROUTE = '/pages/login/login'
/** The account page, where a password change and a binding lead. */
export const ACCOUNT_ROUTE = '/pages/user/page/bind'

/** Whether a login or registration reply carries a user record to log in with. */
export function isLoginRecord(info: unknown): info is UserRecord {
  return isObject(info) && typeof info.ftoken === 'string' && info.ftoken !== ''
}

export type StepButton = '下一步' | '确定' | ''

/** One step of a form, as its page's table gives it. */
export interface StepSpec {
  /** The action button's label; '' when the step has none. */
  button: StepButton
  /** The back arrow on this step leaves the page (else it goes back one step). */
  leaves: boolean
}

export interface CodeRequest {
  path: string
  fields: Record<string, unknown>
  /**
   * When `codetime` becomes 60: before the request goes out ("send", so the
   * link counts while it runs) or on its successful reply ("reply").
   */
  countFrom: 'send' | 'reply'
}

/** A phone number shown back: its first three characters, "****", then the characters from the eighth on. */
export function phoneNumShow(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : phone == null ? '' : String(phone)
  return `${text.slice(0, 3)}****${text.slice(7)}`
}

/**
 * An e-mail address shown back: the first three characters of the part
 * before the at sign, one "*" for each further one, the at sign and the part
 * after it (up to a second at sign).
 */
export function emailNumShow(email: unknown): string {
  const text = typeof email === 'string' ? email : email == null ? '' : String(email)
  const [name = '', domain = ''] = text.split('@')
  return `${name.slice(0, 3)}${'*'.repeat(Math.max(0, name.length - 3))}@${domain}`
}

/** The timers of one form, kept out of its reactive state. */
interface FormTimers {
  countDown?: ReturnType<typeof setInterval>
  leave?: ReturnType<typeof setTimeout>
  /** The page is closed: nothing of it starts again. */
  closed: boolean
}

const timersOf = new WeakMap<object, FormTimers>()

function timers(vm: object): FormTimers {
  let t = timersOf.get(vm)
  if (!t) timersOf.set(vm, (t = { closed: false }))
  return t
}

function closeForm(vm: object): void {
  const t = timers(vm)
  if (t.countDown !== undefined) clearInterval(t.countDown)
  if (t.leave !== undefined) clearTimeout(t.leave)
  t.countDown = t.leave = undefined
  t.closed = true
}

export default defineComponent({
  data() {
    return {
      /** Seconds left before the next code may be asked for; 0 when no count-down runs. */
      codetime: 0,
      smscode: '',
      step: 1,
      pwd: '',
      pwd1: '',
      desc: '',
      seen: false,
      eyeSrc: 'hide' as 'hide' | 'show',
      /** A code request is on its way. */
      codeSending: false,
      /** The form's final request is on its way: its button sends nothing more. */
      submitting: false,
    }
  },
  computed: {
    steps(): StepSpec[] {
      return []
    },
    stepReady(): boolean {
      return false
    },
    /** The action button's label on the step shown ('' = no button). */
    btnText(): StepButton {
      return this.steps[this.step - 1]?.button ?? ''
    },
    eyePicture(): string {
      return `/static/common/${this.eyeSrc}.png`
    },
  },
  onUnload() {
    closeForm(this)
  },
  beforeUnmount() {
    closeForm(this)
  },
  methods: {
    codeRequest(): CodeRequest | null {
      return null
    },

    codeSent(_reply: ApiResult): void {},

    /** The code link: nothing while the count-down runs, else a new code. */
    getSmsCode(): Promise<boolean> {
      if (this.codetime > 0) return Promise.resolve(false)
      return this.sendCode()
    },

    /**
     * Asks for a code as the page says. On success the reply's message
     * shows and the count-down runs from 60; on failure it is back at 0.
     * One request at a time: a tap while one runs sends nothing.
     */
    async sendCode(): Promise<boolean> {
      if (this.codeSending) return false
      const request = this.codeRequest()
      if (!request) return false
      if (request.countFrom === 'send') this.codetime = CODE_SECONDS
      this.codeSending = true
      let reply: ApiResult
      try {
        // The page stays usable while the code is on its way.
        reply = await this.$http.post(request.path, request.fields, { loading: false })
      } catch {
        this.stopCountDown()
        return false
      } finally {
        this.codeSending = false
      }
      if (timers(this).closed) return false
      platform.ui.toast(typeof reply.msg === 'string' ? reply.msg : '')
      this.startCountDown()
      this.codeSent(reply)
      return true
    },

    /** Counts down from 60, one a second; the page's one count-down, started anew. */
    startCountDown(): void {
      const t = timers(this)
      if (t.closed) return
      if (t.countDown !== undefined) clearInterval(t.countDown)
      this.codetime = CODE_SECONDS
      t.countDown = setInterval(() => {
        this.codetime -= 1
        if (this.codetime < 1) this.stopCountDown()
      }, TICK_MS)
    },

    stopCountDown(): void {
      const t = timers(this)
      if (t.countDown !== undefined) clearInterval(t.countDown)
      t.countDown = undefined
      this.codetime = 0
    },

    /** Whether `value` passes the password rule; when not, its toast. */
    checkPwd(value: string): boolean {
      if (passesPasswordRule(value)) return true
      platform.ui.toast(TEXT_PASSWORD_RULE)
      return false
    },

    /** The confirmation step: `pwd1` passes the rule and equals `pwd`, else the toast of what is wrong. */
    confirmPwd(): boolean {
      if (!this.checkPwd(this.pwd1)) return false
      if (this.pwd1 === this.pwd) return true
      platform.ui.toast(TEXT_PASSWORDS_DIFFER)
      return false
    },

    /** The eye: one flag for every password field of the page. */
    setEye(): void {
      this.seen = !this.seen
      this.eyeSrc = this.seen ? 'show' : 'hide'
    },

    phoneNumShow(phone: unknown): string {
      return phoneNumShow(phone)
    },

    emailNumShow(email: unknown): string {
      return emailNumShow(email)
    },

    /** The title bar's back arrow: one step back, or off the page where the table says so. */
    back(): void {
      if (this.step <= 1 || this.steps[this.step - 1]?.leaves) platform.pages.back()
      else this.step -= 1
    },

    /**
     * Sends the form's final request, once: while it runs, further taps send
     * nothing. Answers the reply, or undefined when the request failed (the
     * request client has told the user why).
     */
    async submit(path: string, fields: Record<string, unknown>): Promise<ApiResult | undefined> {
      if (this.submitting) return undefined
      this.submitting = true
      try {
        return await this.$http.post(path, fields)
      } catch {
        return undefined
      } finally {
        this.submitting = false
      }
    },

    /** After a final request succeeded: `go` 500 ms later, unless the page was closed before. */
    leaveLater(go: () => void): void {
      const t = timers(this)
      if (t.closed) return
      if (t.leave !== undefined) clearTimeout(t.leave)
      t.leave = setTimeout(() => {
        t.leave = undefined
        go()
      }, LEAVE_DELAY_MS)
    },
  },
})
