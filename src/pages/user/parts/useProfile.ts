// The profile's rows and their changes: the avatar upload, the sex picker and
// the way to the nickname page. Refusals toast the service's message and keep
// what was saved.

import { ref } from 'vue'
import type { Platform } from '@/platform/types'
import { escapeValue, routeUrl } from '@/platform/route'
import { call, errorText } from '@/components/request'
import { failureText } from '@/contract/envelope'
import { GetUserInfo, UpLoadUserImg, UpdateUserSex } from '@/contract/user'
import { useRecordLoad } from '@/composables/useRecordLoad'
import { isRecord, looseEquals, textOf } from '@/utils/record'
import { $api } from '@/app/api'
import { loadFailedText } from '@/components/loadFailed'

export const SEX_LABELS = ['男', '女'] as const

/** The picker index of a sex value; -1 (a blank row) for anything but 0 and 1. */
export function sexIndexOf(sex: unknown): number {
  return looseEquals(sex, 0) ? 0 : looseEquals(sex, 1) ? 1 : -1
}

function toastFailure(text: string) {
  if (text) $api.msg(text)
}

export function useProfile(platform: Platform) {
  const index = ref(0)
  const nickname = ref('')
  const phone = ref('')
  const touxiang = ref('')
  /** The sex the service holds, to go back to when a change is refused. */
  let savedIndex = 0

  // Until the profile has loaded, its rows would show an empty phone and "男" as the shopper's own.
  const profile = useRecordLoad({
    what: '资料',
    send: () => call(GetUserInfo, {}),
    read: (env) => (env.state === true && isRecord(env.message) ? env.message : null),
    apply(m) {
      index.value = savedIndex = sexIndexOf(m.sex)
      nickname.value = textOf(m.nickname)
      phone.value = textOf(m.phone)
      touxiang.value = textOf(m.touxiang)
    },
    toast: (text) => $api.msg(loadFailedText(text)),
  })

  function reset() {
    profile.reset()
    index.value = 0
    savedIndex = 0
    nickname.value = ''
    phone.value = ''
    touxiang.value = ''
  }

  function loadData(): Promise<void> {
    return profile.load()
  }

  async function getPhoto() {
    let base64: string
    try {
      const [picture] = await platform.device.choosePictures({ count: 1 })
      if (!picture) return
      base64 = picture.base64
    } catch (err) {
      platform.log('未选择图片', errorText(err))
      return
    }
    try {
      const env = await call(UpLoadUserImg, { img: base64 })
      const address = textOf(env.message)
      if (env.state === true && address) touxiang.value = address
      else if (env.state !== true) toastFailure(failureText(env))
    } catch (err) {
      platform.log('头像上传失败', errorText(err))
    }
  }

  async function bindPickerChange(chosen: number) {
    index.value = chosen
    try {
      const env = await call(UpdateUserSex, { sex: chosen })
      if (env.state === true) {
        savedIndex = chosen
        $api.msg('保存成功')
        return
      }
      toastFailure(failureText(env))
    } catch (err) {
      platform.log('性别保存失败', errorText(err))
    }
    // Only a change the service took stays on the row.
    if (index.value === chosen) index.value = savedIndex
  }

  function updatenickname() {
    platform.nav.redirect(routeUrl('/pages/user/updatenickname', { nickname: escapeValue(nickname.value) }))
  }

  return { index, nickname, phone, touxiang, failure: profile.failure, reset, loadData, getPhoto, bindPickerChange, updatenickname }
}
