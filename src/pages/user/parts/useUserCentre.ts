// The user centre's loads: the summary (only the latest request's answer
// applies) and the invitation QR code.

import { ref } from 'vue'
import type { Platform } from '@/platform/types'
import { Request, call, errorText } from '@/components/request'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { CODE_GUEST, PersonalCenter, QR_CODE_PATH } from '@/contract/user'
import { $api } from '@/app/api'
import { INITIAL_SUMMARY, qrSrcOf, summaryOf, type Summary } from './summary'

export function useUserCentre(platform: Platform) {
  const summary = ref<Summary>({ ...INITIAL_SUMMARY })
  const ImgSRC = ref('')
  // A guest's code -101 is silent; any other failure before a summary has come
  // shows the failed-load block, after one a refusal toasts its message.
  const centre = useRecordLoad({
    what: '用户中心',
    send: () => call(PersonalCenter, {}),
    read: (env) => (env.state === true ? summaryOf(env.message) : null),
    apply: (got) => (summary.value = got),
    quiet: (env) => env.state === false && env.code === CODE_GUEST,
    toast: (text) => text && $api.msg(text),
  })

  let asked = 0
  async function loadUserInfo(): Promise<void> {
    const n = ++asked
    platform.feedback.showLoading('加载中...')
    await centre.load()
    // An overtaken load leaves the indicator to the latest one.
    if (n === asked) platform.feedback.hideLoading()
  }

  async function loadQRCODE(): Promise<void> {
    try {
      const answer = await new Request(platform).get({ url: QR_CODE_PATH, data: {} })
      const src = qrSrcOf(answer.data)
      if (src) ImgSRC.value = src
      else platform.log('邀请二维码应答格式错误')
    } catch (err) {
      platform.log('邀请二维码加载失败', errorText(err))
    }
  }

  return { summary, ImgSRC, failure: centre.failure, loadUserInfo, loadQRCODE }
}
