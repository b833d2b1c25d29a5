// The selection of a picker (allergy foods, exercises): records in the order they were ticked,
// each record at most once, recognised by its key field alone.

export type Chosen<T> = T & { isCheck: boolean }

/** Rows marked by whether the selection holds their key; `carry` copies fields of the chosen entry. */
export function markChosen<T extends object, K extends keyof T>(
  rows: readonly T[],
  selection: readonly T[],
  key: K,
  carry: readonly (keyof T)[] = [],
): Chosen<T>[] {
  return rows.map((row) => {
    const entry = selection.find((chosen) => chosen[key] == row[key])
    const marked = { ...row, isCheck: !!entry } as Chosen<T>
    for (const field of carry) if (entry) marked[field] = entry[field] as Chosen<T>[typeof field]
    return marked
  })
}

/**
 * Flips the row's mark and the selection with it: a tick appends the row (unless the selection
 * already holds its key, so no record is chosen twice), an untick removes the entry of that key.
 */
export function toggleChoice<T extends object, K extends keyof T>(selection: T[], row: Chosen<T>, key: K): void {
  row.isCheck = !row.isCheck
  let at = selection.length - 1
  while (at >= 0 && selection[at]![key] != row[key]) at--
  if (row.isCheck && at < 0) selection.push(row)
  else if (!row.isCheck && at >= 0) selection.splice(at, 1)
}
