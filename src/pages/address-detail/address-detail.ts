// The editor of one delivery address (or of a new one): consignee, mobile number, the region
// from a three-column picker, the rest of the address and the default mark; saved or deleted
// on the hospital server, after which the list below reloads.
import { platform } from '@/platform'
import { definePage, navigateBack } from '@/runtime'
import { requestAddressDelete, requestAddressNew } from '@/api/mall'
import type { Address } from '@/api/mall-records'
import type { Id } from '@/api/record-types'
import { send } from '@/parts/send'
import { busy } from '@/parts/busy'
import { leaveUnreadable, queryRecord } from '@/util/query-record'
import { toast } from '@/util/toast'

/** The editor's own rule: "1", a digit from 3 to 9, nine digits more. */
export const ADDRESS_MOBILE = /^1[3-9]\d{9}$/

/**
 * The province, city and county of a region text ("浙江省-杭州市-西湖区"); undefined unless all
 * three are there, so that an address stored without them ("--") has no region.
 */
export function regionOf(addressMain: string): [string, string, string] | undefined {
  const [province = '', city = '', county = ''] = addressMain.split('-')
  return province && city && county ? [province, city, county] : undefined
}

/** Fields in the order they are checked on saving, with the toast of an empty one. */
const REQUIRED = [
  ['consignee', '请输入收货人'],
  ['phoneNumber', '请输入联系号码'],
  ['addressMain', '请选择收货地区'],
  ['addressDetail', '请输入收货地址'],
] as const

export default definePage({
  data: () => ({
    addressID: '' as Id,
    consignee: '',
    phoneNumber: '',
    addressMain: '',
    addressDetail: '',
    isDefault: false,
    cityPickerValueDefault: [0, 0, 0],
    showPicker: false,
    saving: false,
    deleting: false,
  }),

  onLoad(query) {
    // -1 opens an empty form for a new address.
    if (query.address?.trim() === '-1') return
    const address = queryRecord<Address>(query.address)
    if (!address) return leaveUnreadable()
    this.addressID = address.id ?? ''
    this.consignee = address.consignee ?? ''
    this.phoneNumber = address.phoneNumber ?? ''
    // A stored address without its region shows the field empty, to be picked.
    this.addressMain = regionOf(address.addressMain ?? '') ? address.addressMain! : ''
    this.addressDetail = address.addressDetail ?? ''
    this.isDefault = address.isDefault === true
  },

  methods: {
    checkPhoneNumber() {
      if (ADDRESS_MOBILE.test(this.phoneNumber)) return
      toast('请输入正确的手机号码')
      this.phoneNumber = ''
    },

    /** The picker opens at its first province, city and county, whatever the address holds. */
    showMulLinkageThreePicker() {
      platform.device.hideKeyboard()
      this.cityPickerValueDefault = [0, 0, 0]
      this.showPicker = true
    },

    /** "确定": the chosen province, city and county joined by "-". */
    onConfirm({ label }: { label: string }) {
      this.addressMain = label
      this.showPicker = false
    },

    onCancel() {
      this.showPicker = false
    },

    switchDefaultState() {
      this.isDefault = !this.isDefault
    },

    async clickSaveBtn() {
      // The region is its three names: "--" or a missing county is none.
      const missing = REQUIRED.find(([field]) => (field === 'addressMain' ? !regionOf(this.addressMain) : this[field].length === 0))
      if (missing) return toast(missing[1])
      const [receivingProvince, receivingCity, receivingCounty] = regionOf(this.addressMain)!
      await busy(this, 'saving', async () => {
        const sent = await send(requestAddressNew, {
          receivingId: this.addressID,
          addressType: '0',
          isDefaultAddress: this.isDefault ? '0' : '1',
          receivingName: this.consignee,
          receivingPhone: this.phoneNumber,
          receivingDetail: this.addressDetail,
          receivingProvince,
          receivingCity,
          receivingCounty,
        }, { loading: { title: '加载中', mask: true }, action: 'save' })
        if (!sent.ok) return
        toast('保存成功')
        await navigateBack()
      })
    },

    async clickDeletaBtn() {
      if (this.addressID === '' || this.deleting) return
      const answer = await platform.ui.showModal({
        title: '删除地址',
        content: '即将删除收货地址，删除后无法恢复',
        confirmText: '我知道了',
        cancelText: '不删除了',
      })
      if (!answer.confirm) return
      await busy(this, 'deleting', async () => {
        const sent = await send(requestAddressDelete, { receivingId: this.addressID }, { loading: { title: '删除中', mask: true }, action: 'delete' })
        if (!sent.ok) return
        toast('删除成功')
        await navigateBack()
      })
    },
  },
})
