// Opening the sheets of diet advice and proposals, the same from their lists and from the
// chat's cards: the record goes whole, as JSON text in the query.
import { navigateTo, pageUrl } from '@/runtime'
import type { BalancedDiet, Proposal } from '@/api/nutrition-records'

export const openDietDetail = (diet: BalancedDiet) => navigateTo({ url: pageUrl('/pages/diet-detail/diet-detail', { diet }) })

export const openProposal = (proposal: Proposal) => navigateTo({ url: pageUrl('/pages/proposal/proposal', { proposal }) })
