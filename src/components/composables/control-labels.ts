// Names for the parts of the kit's controls that draw none: a stepper's two buttons and its
// field, a rating's stars. Used as directives on the control (`v-stepper-labels="name"`,
// `v-rate-labels="'评分'"`); they only add attributes, which the kit's own updates leave alone.
import type { ObjectDirective } from 'vue'

function label(el: Element | null, text: string): void {
  if (el && el.getAttribute('aria-label') !== text) el.setAttribute('aria-label', text)
}

function labelStepper(el: HTMLElement, what: string | undefined): void {
  const prefix = what ? `${what} ` : ''
  label(el.querySelector('.van-stepper__minus'), `${prefix}减少数量`)
  label(el.querySelector('.van-stepper__plus'), `${prefix}增加数量`)
  label(el.querySelector('.van-stepper__input'), `${prefix}数量`)
}

function labelRate(el: HTMLElement, what: string): void {
  label(el, what)
  el.querySelectorAll('.van-rate__item').forEach((star, index) => label(star, `${index + 1}星`))
}

export const vStepperLabels: ObjectDirective<HTMLElement, string | undefined> = {
  mounted: (el, { value }) => labelStepper(el, value),
  updated: (el, { value }) => labelStepper(el, value),
}

export const vRateLabels: ObjectDirective<HTMLElement, string> = {
  mounted: (el, { value }) => labelRate(el, value),
  updated: (el, { value }) => labelRate(el, value),
}
