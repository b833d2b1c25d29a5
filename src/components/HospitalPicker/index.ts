import { defineAsyncComponent, defineComponent, h, ref, watch, type PropType } from 'vue'
import type { HospitalPickerPage } from '@/parts/hospital-picker'

const Picker = defineAsyncComponent(() => import('./HospitalPicker.vue'))

/**
 * The hospital picker of a page, bound to the page's picker state and taps; fetched when the
 * page first shows it, since the first screen does not need it. Once shown it stays mounted,
 * so that it closes with its animation.
 */
export const HospitalPicker = defineComponent({
  name: 'LazyHospitalPicker',
  inheritAttrs: false,
  props: {
    page: { type: Object as PropType<HospitalPickerPage>, required: true },
    confirmText: { type: String, required: true },
    heading: String,
    line: String,
  },
  setup(props) {
    const wanted = ref(props.page.isShowModel)
    watch(
      () => props.page.isShowModel,
      (show) => {
        if (show) wanted.value = true
      },
    )
    return () =>
      wanted.value
        ? h(Picker, {
            show: props.page.isShowModel,
            list: props.page.hospitalList,
            index: props.page.hospitalIndex,
            confirmText: props.confirmText,
            heading: props.heading,
            line: props.line,
            onSelect: (index: number) => props.page.selectHospital(index),
            onConfirm: () => props.page.moreHLogin(),
            onDismiss: () => props.page.hideModal(),
          })
        : null
  },
})
