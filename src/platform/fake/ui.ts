/*
 * Records what the app shows and lets a test play the user. Dialogs and action sheets return
 * promises whose resolvers wait in a list; the answering methods settle the oldest one still open.
 * A closed dialog stays in its list, marked `closed`, while a settled sheet leaves its own.
 */
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ToastOptions } from '../types'

interface PendingModal {
  options: ModalOptions
  resolve: (result: ModalResult) => void
  closed: boolean
}

interface PendingSheet {
  options: ActionSheetOptions
  resolve: (result: { tapIndex: number }) => void
  reject: (error: unknown) => void
}

export class FakeUi {
  readonly toasts: ToastOptions[] = []
  readonly modals: PendingModal[] = []
  readonly sheets: PendingSheet[] = []
  /**
   * The history of loadings: `hideLoading` clears `loading` but leaves this as it is.
   */
  readonly loadings: LoadingOptions[] = []
  loading: LoadingOptions | null = null
  toastVisible = false

  showToast(options: ToastOptions): void {
    this.toasts.push({ ...options })
    this.toastVisible = true
  }
  hideToast(): void {
    this.toastVisible = false
  }
  /** The last toast's text, or undefined. */
  get lastToast(): ToastOptions | undefined {
    return this.toasts.at(-1)
  }
  get toastTexts(): string[] {
    return this.toasts.map((t) => t.title)
  }
  showModal(options: ModalOptions): Promise<ModalResult> {
    // The promise's callback runs at once, so the dialog is already in `modals` when this returns
    // and a test can answer it straight away.
    return new Promise((resolve) => this.modals.push({ options: { ...options }, resolve, closed: false }))
  }
  /** Dialogs still up, oldest first. */
  get openModals(): ModalOptions[] {
    return this.modals.filter((m) => !m.closed).map((m) => m.options)
  }
  private close(result: ModalResult): void {
    // With two dialogs up, the first answer goes to the one shown first and the second answer to
    // the other; a third throws.
    const modal = this.modals.find((m) => !m.closed)
    if (!modal) throw new Error('no dialog is up')
    modal.closed = true
    modal.resolve(result)
  }
  confirmModal(): void {
    this.close({ confirm: true, cancel: false })
  }
  cancelModal(): void {
    this.close({ confirm: false, cancel: true })
  }
  /** Closes the dialog without either button (a tap outside, the back key). */
  dismissModal(): void {
    this.close({ confirm: false, cancel: false })
  }
  showLoading(options: LoadingOptions): void {
    this.loading = { ...options }
    this.loadings.push({ ...options })
  }
  hideLoading(): void {
    this.loading = null
  }
  showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
    return new Promise((resolve, reject) => {
      const sheet: PendingSheet = { options: { itemList: [...options.itemList] }, resolve, reject }
      this.sheets.push(sheet)
      options.signal?.addEventListener('abort', () => {
        const at = this.sheets.indexOf(sheet)
        // A sheet already answered is out of the list, so a late abort stops here. Without this
        // check `splice(-1, 1)` would remove the newest sheet, which belongs to another call.
        if (at < 0) return
        this.sheets.splice(at, 1)
        reject({ errMsg: 'showActionSheet:fail cancel' })
      })
    })
  }
  chooseAction(tapIndex: number): void {
    const sheet = this.sheets.shift()
    if (!sheet) throw new Error('no action sheet is up')
    sheet.resolve({ tapIndex })
  }
  dismissActionSheet(): void {
    // Does nothing when no sheet is up, where `chooseAction` throws. The caller gets the same
    // error as from an abort.
    this.sheets.shift()?.reject({ errMsg: 'showActionSheet:fail cancel' })
  }
}
