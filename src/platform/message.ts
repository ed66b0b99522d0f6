// The short message of the app's pages and shared views. A module of its own:
// only pages and views that come after the first screen show one.

import { getPlatform } from './index'

/** A short toast without an icon; returns at once. Nothing to say (a refusal without a message) shows no empty toast. */
export function showMessage(text: unknown): void {
  const title = typeof text === 'string' ? text : String(text ?? '')
  if (title.trim() === '') return
  getPlatform().feedback.toast({ title, icon: 'none' })
}
