// Sample accounts of the demo backend. Their records are copied into each
// server's state, so what a user changes is lost on restart.
import type { DemoUser } from '../api/types.js'

/** A user record as a login reply carries it: with its token. */
export type DemoLoginUser = DemoUser & { ftoken: string }

const blankProfile = {
  fheadimage: '',
  fusername: '',
  fidcard: '',
  fimagefront: '',
  fimageback: '',
  faudit: 0,
  frefuse: '',
  fstatue: 0,
}

export const DEMO_USER: Readonly<DemoLoginUser> = Object.freeze({
  ...blankProfile,
  fid: 1001,
  ftoken: 'demo-token-1001',
  fnickname: '演示用户',
  fphone: '13800000000',
  femail: 'demo@example.com',
  flocal: '北京',
})

/** A second account, so that tests can show users do not see each other's data. */
export const SECOND_USER: Readonly<DemoLoginUser> = Object.freeze({
  ...blankProfile,
  fid: 1002,
  ftoken: 'demo-token-1002',
  fnickname: '健康读者',
  fphone: '13900000000',
  femail: 'reader@example.com',
  flocal: '上海',
})

export const DEMO_USERS: readonly Readonly<DemoLoginUser>[] = [DEMO_USER, SECOND_USER]

/**
 * Sign-in data of the demo accounts. The password is only ever compared
 * against a hash kept in the state; never log or echo it. It can be replaced
 * with ZEMBRAK_DEMO_PASSWORD (8 to 24 letters and digits).
 */
export const demoLogin = {
  password: process.env.ZEMBRAK_DEMO_PASSWORD || 'zembrak2024',
}
