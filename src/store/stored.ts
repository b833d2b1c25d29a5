// The storage keys that pages share, typed: the signed-in patient, the hospital server, and the
// mailboxes by which one page hands a record to the next (the writer puts it, the reader takes
// it: read, then removed). A missing key, or one that holds no record, reads as undefined.
import { platform } from '@/platform'
import type { PatientUser } from '@/api/account-records'
import type { HospitalServer } from '@/api/center-records'
import type { EvaluationRecord, ScreenRecord } from '@/api/nutrition-records'
import type { Address } from '@/api/mall-records'
import { signOutCount } from '@/util/sign-out'

function storedRecord<T>(key: string): T | undefined {
  const value = platform.storage.get<T>(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined
}

/** The signed-in patient ("user"), when one is stored. */
export function storedUser(): PatientUser | undefined {
  return storedRecord<PatientUser>('user')
}

/** The chosen hospital server ("serverIP"), when one is stored. */
export function storedServer(): HospitalServer | undefined {
  return storedRecord<HospitalServer>('serverIP')
}

/**
 * Notes who is signed in now and answers a writer of "user" for a fresh record of that patient:
 * it stores only while the same patient is still stored in the same session, so a reply that
 * arrives after a sign-out (or a change of patient) writes nobody back. True when it stored.
 */
export function userWriter(): (user: PatientUser) => boolean {
  const id = storedUser()?.id
  const session = signOutCount()
  return (user) => {
    const now = storedUser()?.id
    if (id == null || now == null || String(now) !== String(id) || session !== signOutCount()) return false
    platform.storage.set('user', user)
    return true
  }
}

/** Visitor mode ("isVisitor"). */
export function isVisitor(): boolean {
  return !!platform.storage.get('isVisitor')
}

/** What each mailbox carries. */
export interface Mailboxes {
  /** A screening result for the chat to send as a card. */
  screen: ScreenRecord
  /** An evaluation result for the chat to send as a card. */
  evaluation: EvaluationRecord
  /** The order details reload when shown again. */
  needRefresh: unknown
  /** The delivery address picked for order entry. */
  address: Address
  allergyFoodList: unknown[]
  selectExerciseList: unknown[]
  exerciseList: unknown[]
  shotSuccess: unknown
}
export type MailboxKey = keyof Mailboxes

export function putMailbox<K extends MailboxKey>(key: K, value: Mailboxes[K]): void {
  platform.storage.set(key, value)
}

/** The mailbox's content without taking it. */
export function peekMailbox<K extends MailboxKey>(key: K): Mailboxes[K] | undefined {
  const value = platform.storage.get<Mailboxes[K]>(key)
  return value === '' || value == null ? undefined : (value as Mailboxes[K])
}

/** The mailbox's content, removed as it is read. */
export function takeMailbox<K extends MailboxKey>(key: K): Mailboxes[K] | undefined {
  const value = peekMailbox(key)
  if (value !== undefined) platform.storage.remove(key)
  return value
}
