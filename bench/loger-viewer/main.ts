// The app as built, plus one bench-only hook: filling the request log through the app's own
// insert, so that the viewer reads rows exactly as the request layer writes them.
import '../../src/main'
import { platform } from '@/platform'
import { countLoger, database_name, insertLogerTable, openDatabase, selectLogerPage, type LogerRow } from '@/util/requestLogDatabase'

declare global {
  interface Window {
    fillLoger(count: number): Promise<void>
    /** Milliseconds of the viewer's two first reads, for the bench's breakdown. */
    timeLogerReads(): Promise<{ open: number; count: number; page: number }>
    /** Milliseconds of each read of the first and of the last page of the log, `rounds` times. */
    timeLogerPages(rounds: number): Promise<{ first: number[]; last: number[] }>
  }
}

const header = JSON.stringify({
  'content-type': 'application/json',
  requestId: '0f3c2a9be1d04c7a8b6e5d4c3b2a1f00',
  systemType: 'android-Android 14',
  screenwidth: '412',
  screenheight: '915',
  language: 'zh-CN',
  appType: '2',
  deviceModel: 'Pixel 8',
  clientid: '2cb1622f8d183508cd32403a277eab6e',
  country: '',
  province: '',
  city: '',
})

function row(index: number): LogerRow {
  const failed = index % 10 === 9
  return {
    name: '工作台:营养筛查记录',
    host: 'http://127.0.0.1:8090',
    api: '/workbench/nutritionScreen/app/selectListByParam',
    method: 'POST',
    time: '2024-05-06 09:05:00',
    header,
    parameter: JSON.stringify({ patId: 'p-1', pageNum: index, pageSize: 20 }),
    response: JSON.stringify({
      statusCode: 200,
      data: {
        code: failed ? 500 : 200,
        msg: failed ? '服务异常' : 'ok',
        data: { list: [{ scrId: `s-${index}`, scrType: 'NRS2002', scrScore: 3, scrResult: '有营养风险' }] },
      },
      header: { 'content-type': 'application/json' },
    }),
  }
}

window.fillLoger = async (count) => {
  await openDatabase()
  // One transaction per batch: the rows are the app's, only the commits are fewer.
  for (let start = 0; start < count; start += 500) {
    await platform.sql.execute(database_name, 'BEGIN')
    const batch = []
    for (let i = start; i < Math.min(count, start + 500); i++) batch.push(insertLogerTable(row(i)))
    await Promise.all(batch)
    await platform.sql.execute(database_name, 'COMMIT')
  }
  // Both sizes start from a checkpointed database: what a start costs for the write-ahead log
  // left by earlier writes is the SQL worker's and is no part of reading the log.
  await platform.sql.select(database_name, 'PRAGMA wal_checkpoint(TRUNCATE)')
}

window.timeLogerReads = async () => {
  const since = (start: number) => performance.now() - start
  let start = performance.now()
  // The first read of a start: the worker, the database and its write-ahead log come up.
  await platform.sql.select(database_name, 'PRAGMA user_version')
  const open = since(start)
  start = performance.now()
  await countLoger()
  const count = since(start)
  start = performance.now()
  await selectLogerPage(30)
  return { open, count, page: since(start) }
}

window.timeLogerPages = async (rounds) => {
  const PAGE = 30
  // The viewer's cursor for the oldest page: the rows before the 31st.
  const [oldest] = await platform.sql.select(database_name, 'SELECT min(rowid) AS first FROM loger')
  const lastBefore = Number(oldest?.first ?? 1) + PAGE
  const first: number[] = []
  const last: number[] = []
  for (let round = 0; round < rounds; round++) {
    let start = performance.now()
    await selectLogerPage(PAGE)
    first.push(performance.now() - start)
    start = performance.now()
    const rows = await selectLogerPage(PAGE, lastBefore)
    last.push(performance.now() - start)
    if (rows.length !== PAGE) throw new Error(`the last page holds ${rows.length} rows`)
  }
  return { first, last }
}
