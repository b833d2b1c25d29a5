// A pull-down refresh control bound to a page's refresh: the spinner shows from the pull until
// the page's refresh settles, whatever its outcome (also when it asks nothing at all).
import { ref } from 'vue'

export function usePullDown(refresh: () => Promise<void>) {
  const pulling = ref(false)
  return {
    pulling,
    refresh() {
      pulling.value = true
      void refresh().finally(() => (pulling.value = false))
    },
  }
}
