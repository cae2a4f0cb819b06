/*
 * Checks how dialogs, toasts and the search panel treat the keyboard and screen readers: where
 * focus goes on opening, whether it stays inside, and where it returns on closing. Focus is read
 * from document.activeElement through the two helpers, or with toBeFocused. The sign-in test adds
 * a faked expired session to see that a half-filled dialog and the waiting order both survive a
 * detour to the agreement.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, signIn, STORED_ORDER_FORM, test } from './fixtures'

/** Whether the focused element sits inside `scope`. */
const holdsFocus = (scope: Locator) => scope.evaluate((el) => el.contains(document.activeElement))

/** Presses Tab until `target` has focus, at most `most` times. */
async function tabTo(page: Page, target: Locator, most = 15): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    // Looked at after each press, so a target that already has focus at the start is found only
    // once Tab comes round to it again.
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  // Failing here names the cause; a silent return would let the caller press Enter on whatever
  // control had focus.
  throw new Error('Tab never reached the control')
}

test('a keyboard pays order 5105 through the pop-up, which takes focus, keeps it and gives it back', async ({ page }) => {
  await signIn(page)
  await openApp(page, '/pages/order-detail/order-detail?orderId=5105')
  const payButton = page.getByRole('button', { name: '确认完成并支付' })
  // Focus is put on the button first so that the pop-up has a place to give it back to, which the
  // check after Escape relies on.
  await payButton.focus()
  await page.keyboard.press('Enter')

  const popup = page.getByRole('dialog', { name: '确认支付' })
  await expect(popup).toBeVisible()
  await expect(popup).toHaveAttribute('aria-modal', 'true')
  await expect(popup).toBeFocused()
  // The order behind is out of reach: Tab goes round the pop-up's own controls.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    // Checked after each of the twelve presses, because focus could slip out and come back in and
    // a single check at the end would miss it.
    expect(await holdsFocus(popup)).toBe(true)
  }
  await page.keyboard.press('Shift+Tab')
  expect(await holdsFocus(popup)).toBe(true)
  // Nor does the page behind take focus when asked.
  await payButton.focus()
  expect(await holdsFocus(popup)).toBe(true)

  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expect(payButton).toBeFocused()

  // No new focus call is needed: Escape has just returned focus to the pay button, so Enter opens
  // the pop-up again.
  await page.keyboard.press('Enter')
  await expect(popup).toBeFocused()
  await tabTo(page, popup.getByRole('button', { name: /^确认支付/ }))
  await page.keyboard.press('Enter')
  const paid = page.getByRole('dialog', { name: '服务完成' })
  await expect(paid).toBeVisible()
  await expect(paid).toBeFocused()
})

test('a toast is said through a live region, and focus stays where it was', async ({ page }) => {
  await openApp(page, '/pages/login/login')
  await page.getByRole('button', { name: '密码登录' }).click()
  const phone = page.getByRole('textbox', { name: '手机号' })
  await phone.fill('13800138000')
  await page.getByRole('textbox', { name: '密码' }).fill('velmora2024')
  const signInButton = page.getByRole('button', { name: '登录', exact: true })
  await signInButton.focus()
  await page.keyboard.press('Enter')
  // Refused without the agreement: an alert, said at once.
  await expect(page.getByRole('alert')).toHaveText(/同意/)
  await expect(signInButton).toBeFocused()
  // The refusal is in the alert region alone; the polite status region stays empty, so the message
  // is not said twice.
  await expect(page.getByRole('status')).toHaveText('')
})

test('the sign-in dialog is there again, as it was left, after the agreement it opened', async ({ page }) => {
  await signIn(page)
  // Init scripts run before the page's own scripts, so the form is in storage, in the same `v`
  // wrapper as the session, when the confirmation page first reads it.
  await page.addInitScript((form) => localStorage.setItem('order_form', JSON.stringify({ v: form })), STORED_ORDER_FORM)
  // The session has ended by the time the order goes out; once signed in again it goes through.
  let refused = false
  await page.route('**/api/customer/orders', (route) => {
    // Only the first POST gets the 401. Other methods, and POSTs after it, fall through to the
    // mock, which is how the order can succeed after the second sign-in.
    if (route.request().method() !== 'POST' || refused) return route.fallback()
    refused = true
    return route.fulfill({ status: 401, json: { code: 401, message: '请先登录' } })
  })
  await openApp(page, '/pages/order-confirm/order-confirm')
  await page.getByRole('button', { name: '确认下单' }).click()
  await page.getByRole('button', { name: '我已知晓，继续' }).click()
  await page.getByRole('button', { name: '同意并继续' }).click()

  const dialog = page.getByRole('dialog', { name: '登录Velmora' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '密码登录' }).click()
  await dialog.getByRole('textbox', { name: '手机号' }).fill('13800138000')
  await dialog.getByRole('textbox', { name: '密码' }).fill('velmora2024')
  await dialog.getByRole('checkbox').click()
  await dialog.getByRole('button', { name: '《用户服务协议》' }).click()

  await expect(page.getByRole('heading', { name: '用户服务协议' }).first()).toBeVisible()
  // Hidden, not discarded: the fields checked after going back must still hold the phone, the
  // password and the tick.
  await expect(dialog).toBeHidden()
  await page.getByRole('button', { name: '返回' }).last().click()

  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('textbox', { name: '手机号' })).toHaveValue('13800138000')
  await expect(dialog.getByRole('textbox', { name: '密码' })).toHaveValue('velmora2024')
  await expect(dialog.getByRole('checkbox')).toBeChecked()
  // The order that was waiting goes out once signed in.
  await dialog.getByRole('button', { name: '登录', exact: true }).click()
  // The confirm button is not pressed again, so this toast can only come from the order that was
  // held back by the 401.
  await expect(page.getByRole('status')).toHaveText('下单成功')
})

test('the home search panel takes the keyboard in, and Escape gives it back to the search box, the panel staying closed', async ({ page }) => {
  await openApp(page)
  const box = page.getByRole('searchbox', { name: '搜索服务' })
  await box.focus()
  await page.keyboard.press('Enter')
  const panel = page.getByRole('dialog', { name: '搜索服务' })
  await expect(panel).toHaveAttribute('aria-modal', 'true')
  await expect(panel.getByRole('searchbox')).toBeFocused()
  await page.keyboard.type('疏通')
  await page.keyboard.press('Shift+Tab')
  expect(await holdsFocus(panel)).toBe(true)

  await page.keyboard.press('Escape')
  await expect(panel).toBeHidden()
  await expect(box).toBeFocused()
  // toBeHidden passes the moment the panel is gone, yet focus returning to the box could open it
  // again a little later. The pause gives that time to happen before the second look.
  await page.waitForTimeout(300)
  await expect(panel).toBeHidden()
})
