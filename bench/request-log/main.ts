// The request log of the app, with the browser's services, driven by bench/request-log.bench.mjs.
import { installPlatform } from '@/platform'
import { createWebPlatform, markFirstPageShown } from '@/platform/web'
import { settings } from '@/settings'
import { countLoger, insertLogerTable, openDatabase, type LogerRow } from '@/util/requestLogDatabase'

installPlatform(createWebPlatform(settings))
// No page to draw here: the database may start at once.
markFirstPageShown()

const header = JSON.stringify({
  'content-type': 'application/json',
  requestId: '3f2a9c0e1b7d4e5fa6c8d9e0f1a2b3c4',
  systemType: 'Android-Android 14',
  screenwidth: 375,
  screenheight: 812,
  language: 'zh-CN',
  appType: '2',
  deviceModel: 'Pixel 8',
  clientid: '9b1c2d3e4f5a6b7c8d9e0f1a2b3c4d5e',
  country: '中国',
  province: '浙江省',
  city: '杭州市',
})

// A row the size of a typical logged request.
function row(n: number): LogerRow {
  return {
    name: '患者端:筛查记录列表',
    host: 'http://10.1.2.3:8080',
    api: '/workbench/nutritionScreen/app/selectListByParam',
    method: 'POST',
    time: '2024-05-06 07:08:09',
    header,
    parameter: JSON.stringify({ userpatId: 1000 + n, pageNum: 1, pageSize: 20 }),
    response: JSON.stringify({
      statusCode: 200,
      data: { code: 200, msg: '操作成功', data: { list: [{ scrId: n, scrType: '01', scrTypeName: 'NRS2002', scrScore: '3', scrResult: '存在营养风险' }] } },
      header: { 'content-type': 'application/json' },
    }),
  }
}

/** Inserts `total` rows one after the other and answers the cost of each, in ms. */
async function run(total: number): Promise<number[]> {
  await openDatabase()
  const costs: number[] = []
  for (let n = 0; n < total; n++) {
    const start = performance.now()
    await insertLogerTable(row(n))
    costs.push(performance.now() - start)
  }
  return costs
}

declare global {
  interface Window {
    requestLogBench: { run: typeof run; count: typeof countLoger }
  }
}

window.requestLogBench = { run, count: countLoger }
