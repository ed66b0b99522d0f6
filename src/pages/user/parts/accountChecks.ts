// The checks of the account forms before their SMS code is checked: the text
// to show for the first that fails, or '' when the form passes.

const SIX_DIGITS = /^\d{6}$/

export function payPasswordError(pass1: string, pass2: string): string {
  if (!pass1) return '请填写支付密码'
  if (!SIX_DIGITS.test(pass1)) return '支付密码只能为6位数字'
  if (!pass2) return '请再次填写支付密码'
  if (pass1 !== pass2) return '两次支付密码不一致'
  return ''
}

export function certificationError(realname: string, idcard: string): string {
  if (!realname.trim()) return '请填写真实姓名'
  if (!idcard.trim()) return '请填写身份证号码'
  return ''
}
