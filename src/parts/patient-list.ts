// A paged list of the signed-in patient's own rows: the list part asking with the stored
// patient's id (`patId`), loading page 1 when the page loads.
import { definePart, type PagePart } from '@/runtime'
import type { PatientUser } from '@/api/account-records'
import { storedUser } from '@/store/stored'
import { listPart, type ListMethods, type ListOptions, type ListRaw, type ListState } from './list'

export type PatientListState<Row> = ListState<Row> & { user: Partial<PatientUser>; pageSize: number }

export function patientListPart<Row>(
  options: Omit<ListOptions<Row, { user: Partial<PatientUser> }>, 'body'>,
): PagePart<PatientListState<Row>, ListMethods, unknown, ListRaw> {
  const list = listPart<Row, { user: Partial<PatientUser> }>({ ...options, body: (page) => ({ patId: page.user.id }) })
  return definePart<PatientListState<Row>, ListMethods, unknown, ListRaw>({
    state: () => ({ ...list.state(), user: {}, pageSize: options.pageSize ?? 20 }),
    raw: list.raw,
    methods: list.methods,
    onReachBottom: list.onReachBottom,
    onLoad() {
      this.user = storedUser() ?? {}
      void this.loadData('add')
    },
  })
}
