// Toasts, dialogs, the loading indicator and the action sheet, drawn by Vant. The function
// APIs are not covered by the components' auto-import, so their styles are imported here.
// Loaded on first use (ui.ts), so that Vant's toast, dialog and icon font stay out of start-up.
import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast, type ToastType } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastIcon, UiService } from '../types'
import { trackOverlay } from './overlays'

const toastType: Record<ToastIcon, ToastType> = { success: 'success', error: 'fail', loading: 'loading', none: 'text' }

// The kit draws its one toast as a dialog, which no screen reader reads out when it shows: as a
// polite live region, each toast's text (an error's too) is read once it changes.
const LIVE_REGION = { role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true' }

// Toast and loading share one Vant toast, and a new one replaces the shown one. Each hide
// only closes its own kind, so `hideLoading` after a failure toast does not swallow the toast.
let shown: 'toast' | 'loading' | null = null

function hide(kind: 'toast' | 'loading'): void {
  if (shown !== kind) return
  closeToast()
  shown = null
}

// One dialog at a time; a dialog asked for while another is up waits for it to close.
let dialogs: Promise<unknown> = Promise.resolve()

function openDialog(options: ModalOptions): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const untrack = trackOverlay(closeDialog)
    const settle = (result: ModalResult) => {
      if (settled) return
      settled = true
      untrack()
      resolve(result)
    }
    showDialog({
      title: options.title ?? '',
      message: options.content ?? '',
      showCancelButton: options.showCancel ?? true,
      confirmButtonText: options.confirmText || '确定',
      cancelButtonText: options.cancelText || '取消',
      // Closed without a button (the back key closes it): neither confirm nor cancel. The shell
      // closes it on the user's back only, not on the history moves of the app's own navigation.
      closeOnPopstate: false,
      onClosed: () => settle({ confirm: false, cancel: false }),
    } as Parameters<typeof showDialog>[0]).then(
      () => settle({ confirm: true, cancel: false }),
      () => settle({ confirm: false, cancel: true }),
    )
  })
}

let dismissSheet: (() => void) | undefined

function openActionSheet({ itemList, signal }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  dismissSheet?.()
  return new Promise((resolve, reject) => {
    const root = document.body.appendChild(document.createElement('div'))
    const show = ref(true)
    let settled = false
    const settle = (tapIndex: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      dismissSheet = undefined
      untrack()
      signal?.removeEventListener('abort', dismiss)
      if (tapIndex === null) reject({ errMsg: 'showActionSheet:fail cancel' })
      else resolve({ tapIndex })
    }
    const dismiss = () => settle(null)
    const untrack = trackOverlay(dismiss)
    dismissSheet = dismiss
    if (signal?.aborted) return dismiss()
    signal?.addEventListener('abort', dismiss)
    const sheet = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnPopstate: false,
          // Closed here on a tap: Vant's own closing would report a dismissal before the choice.
          closeOnClickAction: false,
          onSelect: (_action: unknown, index: number) => settle(index),
          onCancel: () => settle(null),
          'onUpdate:show': (value: boolean) => value || settle(null),
          onClosed: () => {
            sheet.unmount()
            root.remove()
          },
        }),
    })
    sheet.mount(root)
  })
}

export function createVantUi(): UiService {
  return {
    showToast(options) {
      shown = 'toast'
      showToast({
        ...LIVE_REGION,
        type: toastType[options.icon ?? 'success'],
        message: options.title,
        duration: options.duration ?? 1500,
        forbidClick: !!options.mask,
      })
    },
    hideToast: () => hide('toast'),
    showModal(options) {
      const result = dialogs.then(() => openDialog(options))
      dialogs = result
      return result
    },
    showLoading(options) {
      shown = 'loading'
      showLoadingToast({ ...LIVE_REGION, message: options.title, forbidClick: !!options.mask, duration: 0 })
    },
    hideLoading: () => hide('loading'),
    showActionSheet: openActionSheet,
  }
}
