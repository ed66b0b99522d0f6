// The user centre's loads: the summary (only the latest request's answer
// applies) and the invitation QR code.

import { ref } from 'vue'
import type { Platform } from '@/platform/types'
import { Request, call, errorText } from '@/components/request'
import { failureText } from '@/contract/envelope'
import { CODE_GUEST, PersonalCenter, QR_CODE_PATH } from '@/contract/user'
import { $api } from '@/app/api'
import { INITIAL_SUMMARY, qrSrcOf, summaryOf, type Summary } from './summary'

/**
 * Gives the page two refs and the loads that fill them. A request that fails is logged, and the
 * ref keeps the value it had. Overlapping summary loads are told apart by the shared counter
 * `latest`.
 */
export function useUserCentre(platform: Platform) {
  const summary = ref<Summary>({ ...INITIAL_SUMMARY })
  const ImgSRC = ref('')
  let latest = 0

  async function loadUserInfo(): Promise<void> {
    // With two loads running, the first holds 1 while `latest` is 2, so its answer or error is
    // dropped.
    const asked = ++latest
    platform.feedback.showLoading('加载中...')
    try {
      const env = await call(PersonalCenter, {})
      if (asked !== latest) return
      if (env.state === true) {
        const got = summaryOf(env.message)
        if (got) summary.value = got
        else platform.log('用户中心应答格式错误')
      } else if (env.code !== CODE_GUEST) {
        const text = failureText(env)
        if (text) $api.msg(text)
      }
    } catch (err) {
      if (asked === latest) platform.log('用户中心加载失败', errorText(err))
    } finally {
      // An outdated load must not close the overlay that the latest one opened.
      if (asked === latest) platform.feedback.hideLoading()
    }
  }

  async function loadQRCODE(): Promise<void> {
    try {
      const answer = await new Request(platform).get({ url: QR_CODE_PATH, data: {} })
      // A body that is no base64 text gives null, and the picture stays as it was.
      const src = qrSrcOf(answer.data)
      if (src) ImgSRC.value = src
      else platform.log('邀请二维码应答格式错误')
    } catch (err) {
      platform.log('邀请二维码加载失败', errorText(err))
    }
  }

  return { summary, ImgSRC, loadUserInfo, loadQRCODE }
}
