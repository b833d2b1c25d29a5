// @vitest-environment jsdom
// The keyboard for the kit's role controls, and the names of steppers and stars.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { activateOnKey } from '@/shell/key-activation'
import { vRateLabels, vStepperLabels } from '@/components/composables/control-labels'

// The tests share one jsdom document, so the controls of one must not remain for the next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The handler sits on the body, so it runs after the target's own listeners as the event bubbles
 * up. `once` removes it after that event; otherwise handlers would pile up and a later key could
 * click twice. The event must be cancelable, or defaultPrevented would stay false whatever the
 * handler did.
 */
function press(target: HTMLElement, key: string, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init })
  document.body.addEventListener('keydown', activateOnKey, { once: true })
  target.dispatchEvent(event)
  return event.defaultPrevented
}

describe('Enter and Space on a control drawn with a role', () => {
  it.each([
    ['a clickable cell', '<div role="button" tabindex="0"></div>', 'Enter', 1],
    ['a checkbox', '<div role="checkbox" tabindex="0"></div>', ' ', 1],
    ['a star', '<div role="radio" tabindex="0"></div>', 'Enter', 1],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', 0],
    ['a disabled one', '<div role="button" aria-disabled="true"></div>', 'Enter', 0],
    ['a plain element', '<div tabindex="0"></div>', 'Enter', 0],
    // The browser already clicks a button on Enter: a second click would act twice.
    ['a native button', '<button role="tab"></button>', 'Enter', 0],
  ])('%s', (_what, html, key, clicks) => {
    document.body.innerHTML = html
    const target = document.body.firstElementChild as HTMLElement
    const onClick = vi.fn()
    target.addEventListener('click', onClick)
    // A key that clicks must also be consumed, since Space would otherwise scroll the page; a key
    // that does not click keeps its default action.
    expect(press(target, key)).toBe(clicks === 1)
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })

  it('leaves a key that the control handled itself, and a held key', () => {
    document.body.innerHTML = '<div role="checkbox" tabindex="0"></div><div role="button" tabindex="0"></div>'
    const [own, held] = [...document.body.children] as HTMLElement[]
    const onClick = vi.fn()
    for (const el of [own!, held!]) el.addEventListener('click', onClick)
    // Runs before the handler on the body, which therefore finds the event already prevented and
    // must not click.
    own!.addEventListener('keydown', (event) => event.preventDefault())
    press(own!, ' ')
    // A held key keeps sending keydown events marked as repeat, and acting on them would click
    // over and over.
    press(held!, 'Enter', { repeat: true })
    expect(onClick).not.toHaveBeenCalled()
  })
})

describe('names for the kit controls that draw none', () => {
  // The mounted hook is called directly, without mounting a component. The cast narrows it to the
  // element and the bound value, which are the two arguments passed here.
  type Mounted = (el: HTMLElement, binding: { value: string | undefined }) => void
  const bind = (directive: typeof vStepperLabels | typeof vRateLabels, el: HTMLElement, value: string | undefined) =>
    (directive.mounted as Mounted)(el, { value })

  it("names a stepper's buttons and field after its product", () => {
    document.body.innerHTML = '<div><button class="van-stepper__minus"></button><input class="van-stepper__input"><button class="van-stepper__plus"></button></div>'
    const el = document.body.firstElementChild as HTMLElement
    bind(vStepperLabels, el, '乳清蛋白粉')
    expect([...el.children].map((child) => child.getAttribute('aria-label'))).toEqual(['乳清蛋白粉 减少数量', '乳清蛋白粉 数量', '乳清蛋白粉 增加数量'])
    // Binding again without a product must replace the earlier name and leave the bare action,
    // with no leading space.
    bind(vStepperLabels, el, undefined)
    expect(el.querySelector('.van-stepper__plus')!.getAttribute('aria-label')).toBe('增加数量')
  })

  it('names a rating and each of its stars', () => {
    // Stars are named by position counted from 1, so five items give 1星 to 5星.
    document.body.innerHTML = `<div role="radiogroup">${'<div class="van-rate__item" role="radio"></div>'.repeat(5)}</div>`
    const el = document.body.firstElementChild as HTMLElement
    bind(vRateLabels, el, '星级')
    expect(el.getAttribute('aria-label')).toBe('星级')
    expect([...el.children].map((star) => star.getAttribute('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})
