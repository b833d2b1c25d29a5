// What every area's records share: ids, numbers as the server chooses, paged rows. Each area keeps
// its records (field names as the server spells them) beside its endpoints, in <area>-records.ts.
// Fields the server may leave out or send as null are optional; a field that is not listed is not
// sent, so reading it does not compile.

/** An id as the server gives it; passed back unchanged. */
export type Id = number | string
/** A number, or its decimal text, as the server chooses (amounts, measurements, codes). */
export type Numeric = number | string
/** A field the server may leave out or send as null. */
export type Maybe<T> = T | null

/** A list page whose rows stand under `list` (workbench, diet, problems, notices, points). */
export interface PagedList<T> {
  list?: T[]
}

/** A list page whose rows stand under `results` (mall, chat, body parts, exercises). */
export interface PagedResults<T> {
  results?: T[]
}
