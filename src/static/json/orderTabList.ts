// The order list's tabs: every order, then one tab per state a patient follows; `orderStatus`
// is the list request's filter ("" for all), with the state codes of the order record.
export interface OrderTab {
  id: string
  name: string
  orderStatus: string
}

export const orderTabList: readonly OrderTab[] = [
  { id: 'all', name: '全部', orderStatus: '' },
  { id: 'unpaid', name: '待付款', orderStatus: '5' },
  { id: 'unreceived', name: '待收货', orderStatus: '1' },
  { id: 'received', name: '已完成', orderStatus: '6' },
  { id: 'cancelled', name: '已取消', orderStatus: '2' },
]
