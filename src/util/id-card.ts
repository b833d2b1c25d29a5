/** What an identity card number tells of its holder. */
export interface CardHolder {
  /** year-month-day */
  birthday: string
  /** Full years on `today`: this year's birthday counts once it has come. */
  age: number
  sex: '男' | '女'
}

/**
 * Birthday, age and sex from an 18-character identity card number that has passed `checkIDCard`:
 * the birth date in characters 7 to 14, the sex by the 17th (odd: male).
 */
export function cardHolderOf(id: string, today = new Date()): CardHolder {
  const year = id.slice(6, 10)
  const month = id.slice(10, 12)
  const day = id.slice(12, 14)
  const monthNow = today.getMonth() + 1
  const beforeBirthday = monthNow < Number(month) || (monthNow === Number(month) && today.getDate() < Number(day))
  return {
    birthday: `${year}-${month}-${day}`,
    age: today.getFullYear() - Number(year) - (beforeBirthday ? 1 : 0),
    sex: Number(id.charAt(16)) % 2 === 1 ? '男' : '女',
  }
}
