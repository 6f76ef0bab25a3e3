// The two binding pages, phone and e-mail, are one form; this table holds
// what differs between them.
import { API } from '@/common/api'
import { isEmail, isMobile } from '@/common/checks'
import { emailNumShow, phoneNumShow } from '@/mixin/account_form'
import type { UserRecord } from '@/store/types'

export type BindKind = 'mobile' | 'email'

export interface BindKindSpec {
  /** The record's field of the bound value. */
  field: 'fphone' | 'femail'
  mask(value: string): string
  title: string
  /** Step 1: the bound value's label, the line under it and the button. */
  currentLabel: string
  boundLine: string
  bindText: string
  /** Step 2 with a bound value and without one. */
  headingNew: string
  heading: string
  changeLine: string
  currentPrefix: string
  firstLine: string
  /** Step 2's field. */
  icon: string
  inputmode: 'numeric' | 'text'
  maxlength: number
  placeholder: string
  /** Whether step 2's button is enabled. */
  canSend(value: string): boolean
  /** Step 2's check at the tap, and its toast. */
  check(value: string): boolean
  badText: string
  /** A running count-down stops at step 2's tap (else it runs on until the reply starts a new one). */
  stopsCountDown: boolean
  /** The code request. */
  codePath: string
  codeFields(value: string): Record<string, unknown>
  /** Step 3's line, before the masked new value. */
  sentPrefix: string
}

export const BIND_KINDS: Readonly<Record<BindKind, BindKindSpec>> = {
  mobile: {
    field: 'fphone',
    mask: phoneNumShow,
    title: '绑定/手机',
    currentLabel: '当前手机号',
    boundLine: '已将该手机号绑定账号，可用于手机账号的登录方式。',
    bindText: '更换手机号',
    headingNew: '请输入新的手机号',
    heading: '请输入手机号',
    changeLine: '更换手机号后，下次登录可使用新的手机号登录。',
    currentPrefix: '当前手机号：',
    firstLine: '绑定手机号后，可使用手机号登录。',
    icon: '/static/common/mobile.png',
    inputmode: 'numeric',
    maxlength: 11,
    placeholder: '请输入手机号',
    canSend: (value) => value.length === 11,
    check: isMobile,
    badText: '手机号格式有误',
    stopsCountDown: true,
    codePath: API.account.appapi.getCode,
    codeFields: (value) => ({ telephone: value }),
    sentPrefix: '我们已发送一条短信验证码至',
  },
  email: {
    field: 'femail',
    mask: emailNumShow,
    title: '绑定/邮箱',
    currentLabel: '当前邮箱',
    boundLine: '已将该邮箱绑定账号，以作为登录方式或方便找回。',
    bindText: '更换邮箱',
    headingNew: '请输入新的邮箱',
    heading: '请输入邮箱',
    changeLine: '更换邮箱后，以作为登录方式或方便找回。',
    currentPrefix: '当前邮箱：',
    firstLine: '绑定邮箱以作为登录方式或方便找回。',
    icon: '/static/common/mobile-pwd.png',
    inputmode: 'text',
    maxlength: 0,
    placeholder: '请输入邮箱',
    canSend: isEmail,
    check: isEmail,
    badText: '邮箱格式有误',
    stopsCountDown: false,
    codePath: API.account.appapi.getEmailCode,
    codeFields: (value) => ({ email: value }),
    sentPrefix: '我们已发送一条验证码至',
  },
}

/** The value bound to the record, as text; empty when none is. */
export function boundValue(record: UserRecord | undefined, kind: BindKind): string {
  const value = record?.[BIND_KINDS[kind].field]
  return typeof value === 'string' ? value : ''
}
