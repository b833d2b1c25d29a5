// A page of the registry that nothing opens: no data, an empty view.
import { definePage } from '@/runtime'

export default definePage({})
