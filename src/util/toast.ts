import { platform } from '@/platform'

/** A plain text toast, without icon: the app's toasts show no icon unless a page says so. */
export function toast(title: string): void {
  platform.ui.showToast({ title, icon: 'none' })
}
