import { defineAsyncComponent, defineComponent, h, ref, watch, type PropType } from 'vue'
import type { HospitalServer } from '@/api/center'

const Picker = defineAsyncComponent(() => import('./HospitalPicker.vue'))

/**
 * The hospital picker, fetched when a page first shows it: the first screen does not need it.
 * Once shown it stays mounted, so that it closes with its animation.
 */
export const HospitalPicker = defineComponent({
  name: 'LazyHospitalPicker',
  inheritAttrs: false,
  props: {
    show: { type: Boolean, required: true },
    list: { type: Array as PropType<HospitalServer[]>, required: true },
    index: { type: Number, required: true },
    confirmText: { type: String, required: true },
    heading: String,
    line: String,
  },
  emits: ['select', 'confirm', 'dismiss'],
  setup(props, { emit }) {
    const wanted = ref(props.show)
    watch(
      () => props.show,
      (show) => {
        if (show) wanted.value = true
      },
    )
    return () =>
      wanted.value
        ? h(Picker, {
            ...props,
            onSelect: (index: number) => emit('select', index),
            onConfirm: () => emit('confirm'),
            onDismiss: () => emit('dismiss'),
          })
        : null
  },
})
