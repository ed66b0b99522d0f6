/*
 * Drives the pay-password entry by key index and checks what it shows, sends and calls back. Setup
 * builds a fake platform, two callback mocks and an entry, then lets that entry learn that a pay
 * password is set, so a test can open the keypad at once. From there a test queues replies on the
 * fake, presses keys, and lets promises settle with flush before it looks at the keypad, toasts,
 * dialogs and pages.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createFakePlatform, env, flush, held, SHOWN_MS, type FakePlatform } from '../../support/fakePlatform'
import { usePayPassword } from '@/composables/usePayPassword'

/**
 * Drops the query, so a request is matched by its path whatever parameters follow it.
 */
const pathOf = (url: string) => url.split('?')[0]

describe('pay password entry', () => {
  let fake: FakePlatform
  let onSuccess: Mock<(digits: string) => void>
  let onEnd: Mock<() => void>
  let entry: ReturnType<typeof usePayPassword>

  beforeEach(async () => {
    fake = createFakePlatform({ storage: { auth: 'T' } })
    onSuccess = vi.fn<(digits: string) => void>()
    onEnd = vi.fn<() => void>()
    entry = usePayPassword({ onSuccess, onEnd })
    // The reply has to be queued before the ask. This request also stays in fake.sent, so later
    // counts of flag requests start at one.
    fake.reply('/api/CheckSetPayPwd', env({ state: true }))
    await entry.checkSetPayPwd()
  })

  // Reports the keys in one synchronous run, so no reply can arrive between two of them.
  const press = (...keys: number[]) => keys.forEach((index) => entry.keyboardClick({ index }))
  const checks = () => fake.sent.filter((r) => pathOf(r.url) === '/api/CheckPayPass')

  it('should type digit index + 1 for keys 0 to 8 and 0 for key 10, sending them in typing order', async () => {
    fake.reply('/api/CheckPayPass', env({ state: true }))
    expect(entry.switchKeyboard(6)).toBe(true)
    // Indexes 0, 10, 8, 4, 1, 10 type 1, 0, 9, 5, 2, 0. The digits are read before the flush,
    // because the answered check closes the entry and blanks the cells.
    press(0, 10, 8, 4, 1, 10)
    expect(entry.numberArr.value).toEqual([1, 0, 9, 5, 2, 0])
    await flush()
    expect(checks()).toHaveLength(1)
    expect(checks()[0]).toMatchObject({ method: 'POST', data: { payPwd: '109520' } })
    expect(onSuccess).toHaveBeenCalledWith('109520')
    expect(entry.show.value).toBe(false)
    expect(entry.pwdArr.value).toEqual(['', '', '', '', '', ''])
  })

  it('should delete the last digit, do nothing with none typed, and refill the freed cell', () => {
    entry.switchKeyboard(6)
    press(11)
    expect(entry.numberArr.value).toEqual([])
    // Types 1, 2, 3, then key 11 takes the 3 away. Key 5 next puts a 6 in the third cell, and with
    // three digits typed no check goes out.
    press(0, 1, 2, 11)
    expect(entry.pwdArr.value).toEqual(['●', '●', '', '', '', ''])
    press(5)
    expect(entry.numberArr.value).toEqual([1, 2, 6])
    expect(entry.pwdArr.value).toEqual(['●', '●', '●', '', '', ''])
    expect(checks()).toHaveLength(0)
  })

  it('should ignore a seventh key and every key while the check runs', async () => {
    fake.reply('/api/CheckPayPass', { pending: true })
    entry.switchKeyboard(6)
    // Indexes 0 to 5 fill the six cells and start the check, which stays pending. Then 6 would be
    // a seventh digit, 11 a delete and 9 a cancel; all three must leave the six digits and the
    // open keypad alone, as must onClose.
    press(0, 1, 2, 3, 4, 5, 6, 11, 9)
    await flush()
    expect(entry.numberArr.value).toHaveLength(6)
    expect(entry.show.value).toBe(true)
    entry.onClose()
    expect(entry.show.value).toBe(true)
    expect(checks()).toHaveLength(1)
  })

  // Usable indexes are the whole numbers 0 to 11, so these cover a missing one, one past each end
  // and a fraction.
  it.each([[undefined], [12], [-1], [2.5]])('should ignore a report with index %j', (index) => {
    entry.switchKeyboard(6)
    entry.keyboardClick({ index })
    expect(entry.numberArr.value).toEqual([])
  })

  it('should close on 取消 mid-typing and start again from empty cells', () => {
    entry.switchKeyboard(6)
    press(0, 1, 9)
    expect(entry.show.value).toBe(false)
    expect(onEnd).toHaveBeenCalledTimes(1)
    entry.switchKeyboard(6)
    expect(entry.numberArr.value).toEqual([])
    expect(entry.pwdArr.value).toEqual(['', '', '', '', '', ''])
  })

  it('should show the no-password dialog instead of the keypad, and 前往设置 opens the set-password page', async () => {
    fake.reply('/api/CheckSetPayPwd', env({ state: false, message: '未设置' }))
    await entry.checkSetPayPwd()
    expect(entry.switchKeyboard(6)).toBe(false)
    await flush()
    expect(entry.show.value).toBe(false)
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '您还未设置支付密码', cancelText: '不了', confirmText: '前往设置' })
    // No modal answer is queued here, and the fake then confirms the dialog, which leads to the
    // page.
    expect(fake.nav.entries.at(-1)?.route).toBe('pages/user/changPayPassWord')
  })

  it('should keep the flag when the check for a pay password gets no answer', async () => {
    fake.reply('/api/CheckSetPayPwd', { error: 'network' })
    await entry.checkSetPayPwd()
    // The flag was true from the setup; a failed request must not be read as "no pay password".
    expect(entry.isSetPayPwd.value).toBe(true)
  })

  it('should close and show the no-password dialog, not the message, on code -101', async () => {
    fake.reply('/api/CheckPayPass', env({ state: false, code: -101, message: '未设置' }))
    // Declines the dialog, so the entry must not navigate.
    fake.modalAnswers.push(false)
    entry.switchKeyboard(6)
    press(0, 1, 2, 3, 4, 5)
    await flush()
    expect(entry.show.value).toBe(false)
    expect(fake.modals.map((m) => m.content)).toEqual(['您还未设置支付密码'])
    expect(fake.toasts).toEqual([])
    expect(fake.nav.entries).toHaveLength(0)
    expect(onSuccess).not.toHaveBeenCalled()
  })

  it("should close and toast the service's message on a wrong password", async () => {
    fake.reply('/api/CheckPayPass', env({ state: false, message: '支付密码错误,还可以输入4次' }))
    entry.switchKeyboard(6)
    press(0, 1, 2, 3, 4, 5)
    await flush()
    expect(entry.show.value).toBe(false)
    expect(fake.toasts).toEqual([{ title: '支付密码错误,还可以输入4次', icon: 'none' }])
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('should close and ask to try again when the check gets no answer, without logging the digits', async () => {
    fake.reply('/api/CheckPayPass', { error: 'timeout' })
    entry.switchKeyboard(6)
    press(0, 1, 2, 3, 4, 5)
    await flush()
    expect(entry.show.value).toBe(false)
    expect(fake.toasts[0].title).toMatch(/重新输入/)
    expect(fake.logs.join('\n')).not.toContain('123456')
  })

  it('should hand the six digits over without a service check in the set-password variant', () => {
    const chosen = vi.fn<(digits: string) => void>()
    const setEntry = usePayPassword({ verify: false, onSuccess: chosen })
    // This entry never asked for the flag, yet it opens and takes keys at once. Indexes 5, 4, 3,
    // 2, 1, 10 give 654320, handed over without waiting for any promise.
    expect(setEntry.switchKeyboard(6)).toBe(true)
    ;[5, 4, 3, 2, 1, 10].forEach((index) => setEntry.keyboardClick({ index }))
    expect(chosen).toHaveBeenCalledWith('654320')
    expect(setEntry.show.value).toBe(false)
    expect(fake.sent.some((r) => pathOf(r.url) === '/api/CheckPayPass')).toBe(false)
  })

  describe('a tap before the flag has been answered', () => {
    const fresh = () => usePayPassword({ onSuccess, onEnd })
    const flagAsks = () => fake.sent.filter((r) => pathOf(r.url) === '/api/CheckSetPayPwd')

    it.each([
      { name: 'a pay password is set', answer: env({ state: true }), shown: true, dialogs: [], ended: 0 },
      { name: 'no pay password is set', answer: env({ state: false }), shown: false, dialogs: ['您还未设置支付密码'], ended: 1 },
    ])('should wait for the pending answer and open the keypad only when $name', async ({ answer, shown, dialogs, ended }) => {
      const flag = held()
      fake.reply('/api/CheckSetPayPwd', { ...answer, until: flag.until })
      const late = fresh()
      const asked = late.checkSetPayPwd()
      // True here means the tap was accepted; the keypad itself stays hidden until the flag is
      // known.
      expect(late.switchKeyboard(6)).toBe(true)
      await flush()
      expect(late.show.value).toBe(false)
      expect(fake.modals).toEqual([])
      flag.open()
      await asked
      await flush()
      expect(late.show.value).toBe(shown)
      expect(fake.modals.map((m) => m.content)).toEqual(dialogs)
      expect(onEnd).toHaveBeenCalledTimes(ended)
      // One ask comes from the setup and one from this entry: the tap waits on the pending request
      // and sends no third.
      expect(flagAsks()).toHaveLength(2)
    })

    it('should ask again when the first check got no answer, and say so when that fails too', async () => {
      // The first reply fails the explicit check, the second answers the ask that the tap makes by
      // itself.
      fake.reply('/api/CheckSetPayPwd', { error: 'network' }, env({ state: true }))
      const late = fresh()
      await late.checkSetPayPwd()
      late.switchKeyboard(6)
      await vi.waitFor(() => expect(late.show.value).toBe(true), { timeout: SHOWN_MS })
      expect(fake.modals).toEqual([])

      fake.reply('/api/CheckSetPayPwd', { error: 'timeout' })
      const lost = fresh()
      lost.switchKeyboard(6)
      await vi.waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1), { timeout: SHOWN_MS })
      expect(lost.show.value).toBe(false)
      expect(fake.modals).toEqual([])
      // Exactly one toast: the failed explicit check of the earlier entry stayed silent, and only
      // a tap that cannot be answered tells the user.
      expect(fake.toasts.map((t) => t.title)).toEqual(['网络异常,请稍后重试'])
    })
  })
})
