// Enter and Space act on the kit's controls that are drawn as elements with a role (clickable
// cells, checkboxes, radios, switches, stars) as they do on a button: the kit makes them focusable
// but listens to taps only.
const ROLE_CONTROLS = '[role="button"],[role="checkbox"],[role="radio"],[role="switch"],[role="tab"],[role="menuitem"]'
const NATIVE_CONTROLS = 'button,a[href],input,select,textarea,summary'

export function activateOnKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  if (event.defaultPrevented || event.repeat) return
  const target = event.target
  if (!(target instanceof HTMLElement) || target.matches(NATIVE_CONTROLS) || !target.matches(ROLE_CONTROLS)) return
  if (target.getAttribute('aria-disabled') === 'true') return
  event.preventDefault()
  target.click()
}
