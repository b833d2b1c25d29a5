// Cart lines as the cart page keeps them, their totals and the order in which their saves go out.
import type { CartItem } from '@/api/mall-records'
import { sumLines, yuanText } from './money'

/** A cart line on the page: the selection is a boolean there ("0" on the wire is selected). */
export type CartLine = Omit<CartItem, 'nutritionCheck'> & { nutritionCheck: boolean }

/** The wire's "0" (or 0) selects a line; anything else leaves it unselected. */
export function cartLine(item: CartItem): CartLine {
  return { ...item, nutritionCheck: item.nutritionCheck === 0 || item.nutritionCheck === '0' }
}

/** One line of an update body, from the line's current state. */
export function cartUpdate(line: CartLine) {
  return {
    cartId: line.cartId,
    nutritionAmount: line.nutritionAmount,
    nutritionCheck: line.nutritionCheck ? '0' : '1',
    nutritionCount: line.nutritionCount,
    nutritionId: line.nutritionId,
  }
}

export interface CartTotals {
  /** Pieces over the selected lines. */
  totalNumber: number
  /** Their amount, two decimals. */
  totalAmount: string
}

export function cartTotals(lines: readonly CartLine[]): CartTotals {
  const selected = lines.filter((line) => line.nutritionCheck)
  return {
    totalNumber: selected.reduce((sum, line) => sum + (Number(line.nutritionCount) || 0), 0),
    totalAmount: yuanText(sumLines(selected)),
  }
}

/** The select-all mark: every line selected, which an empty cart is too. */
export function allSelected(lines: readonly CartLine[]): boolean {
  return lines.every((line) => line.nutritionCheck)
}

/**
 * Saves go out one after another, so that the server ends with the state the patient left.
 * A save carries entries (a line's key and the body of its current state); a newer save brings
 * the bodies of those lines up to date in every save still waiting, and queues only when none
 * of them carries all its lines.
 */
export interface SaveQueue<K, B> {
  save(entries: readonly (readonly [K, B])[]): void
  /** Settles when nothing waits or is on its way. */
  idle(): Promise<void>
}

export function saveQueue<K, B>(sendSave: (bodies: B[]) => Promise<unknown>): SaveQueue<K, B> {
  const waiting: Map<K, B>[] = []
  let running: Promise<void> | null = null

  async function drain(): Promise<void> {
    while (waiting.length) {
      const job = waiting.shift()!
      try {
        await sendSave([...job.values()])
      } catch (error) {
        console.error('cart save failed', error)
      }
    }
    running = null
  }

  return {
    save(entries) {
      // Whatever waits for these lines goes out with their newest state.
      for (const job of waiting) for (const [key, body] of entries) if (job.has(key)) job.set(key, body)
      if (!waiting.some((job) => entries.every(([key]) => job.has(key)))) waiting.push(new Map(entries))
      running ??= drain()
    },
    idle: () => running ?? Promise.resolve(),
  }
}
