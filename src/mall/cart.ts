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
 * of them carries all its lines. `sendSave` answers whether the server took the save; after a
 * failed one `onFailed` hears its keys that no waiting save carries, since those lines stay as
 * the server had them.
 */
export interface SaveQueue<K, B> {
  save(entries: readonly (readonly [K, B])[]): void
  /** Settles when nothing waits or is on its way. */
  idle(): Promise<void>
}

export function saveQueue<K, B>(
  sendSave: (bodies: B[]) => Promise<boolean>,
  onFailed?: (keys: K[]) => void,
): SaveQueue<K, B> {
  const waiting: Map<K, B>[] = []
  let running: Promise<void> | null = null

  async function drain(): Promise<void> {
    while (waiting.length) {
      const job = waiting.shift()!
      let saved = false
      try {
        saved = await sendSave([...job.values()])
      } catch (error) {
        console.error('cart save failed', error)
      }
      if (saved) continue
      const kept = [...job.keys()].filter((key) => !waiting.some((later) => later.has(key)))
      if (kept.length) onFailed?.(kept)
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

export type CartUpdate = ReturnType<typeof cartUpdate>

/**
 * The page's cart beside the state the server holds. Changes are saved in order (`saveQueue`);
 * a failed save puts its lines back at the server's state (`putBack`) unless a later save of
 * them is still to go. A load goes out once every save asked before it
 * is answered, and its rows never replace a line changed after it went out: that reply is
 * older than the line.
 */
export interface CartSync {
  save(lines: readonly CartLine[]): void
  /** Runs `load` once the saves asked so far are answered. */
  load(load: () => Promise<void>): Promise<void>
  /** The rows of the newest load as the page shows them. */
  taken(lines: readonly CartLine[]): CartLine[]
}

export function cartSync(
  sendSave: (bodies: CartUpdate[]) => Promise<boolean>,
  putBack: (held: CartUpdate[]) => void,
): CartSync {
  // Per line: the state the server holds (as loaded or saved), and the newest change asked.
  const held = new Map<unknown, CartUpdate>()
  const changed = new Map<unknown, { at: number; body: CartUpdate }>()
  let changes = 0
  let loadSentAt = 0

  const queue = saveQueue<unknown, CartUpdate>(
    async (bodies) => {
      const saved = await sendSave(bodies)
      if (saved) for (const body of bodies) held.set(body.cartId, body)
      return saved
    },
    (keys) => {
      const states = keys.map((key) => held.get(key)).filter((state) => state !== undefined)
      for (const key of keys) changed.delete(key)
      if (states.length) putBack(states)
    },
  )

  return {
    save(lines) {
      const entries = lines.map((line) => {
        const body = cartUpdate(line)
        changed.set(line.cartId, { at: ++changes, body })
        return [line.cartId, body] as const
      })
      queue.save(entries)
    },
    async load(load) {
      await queue.idle()
      loadSentAt = changes
      await load()
    },
    taken(lines) {
      return lines.map((line) => {
        const change = changed.get(line.cartId)
        if (change && change.at > loadSentAt) {
          return { ...line, nutritionCount: change.body.nutritionCount, nutritionCheck: change.body.nutritionCheck === '0' }
        }
        held.set(line.cartId, cartUpdate(line))
        return line
      })
    },
  }
}
