// App-level calls: the update check.
import { bad, defineApi, ok, str } from './router.js'
import type { UpdateInfo } from './types.js'

export const NEW_VERSION = '1.1.0'
export const PACKAGE_PATH = `/files/zembrak-${NEW_VERSION}.apk`

/** Compares dotted version texts by their numbers ("1.10.0" > "1.9.2"). */
export function compareVersions(a: string, b: string): number {
  // A part without leading digits counts as 0, and parseInt drops what follows the digits, so
  // "1.1.0-beta" reads as 1, 1, 0.
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // Missing parts count as 0, which makes "1.1" equal to "1.1.0"; the first difference decides,
    // whatever follows it.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return Math.sign(d)
  }
  return 0
}

defineApi('appapi/appUpdate', {
  account: false,
  handler({ body, state, origin }) {
    const version = str(body, 'version')
    if (version === undefined) return bad('version')
    // The version is compared even when the state is 'forced': a caller at 1.1.0 or above gets the
    // empty answer, while "1.0.9" goes on to the update record.
    if (state.update === 'none' || compareVersions(version, NEW_VERSION) >= 0) return ok('')
    const info: UpdateInfo = {
      fIosUrl: 'https://example.invalid/ios',
      fAndroidUrl: origin + PACKAGE_PATH,
      fEnforce: state.update === 'forced' ? 1 : 0,
      fContent: '1. 新增健康知识上传的草稿保存\r\n2. 修复部分页面加载缓慢的问题',
      fNewVersion: NEW_VERSION,
      fPackageSize: '12.6MB',
    }
    return ok(info)
  },
})
