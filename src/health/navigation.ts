// Opening the sheets of diet advice and proposals, the same from their lists and from the
// chat's cards: the record goes whole, as JSON text in the query.
import { navigateTo } from '@/runtime'
import type { BalancedDiet, Proposal } from '@/api/nutrition-records'
import { pageUrl } from './record'

export const openDietDetail = (diet: BalancedDiet) => navigateTo({ url: pageUrl('/pages/diet-detail/diet-detail', { diet }) })

export const openProposal = (proposal: Proposal) => navigateTo({ url: pageUrl('/pages/proposal/proposal', { proposal }) })
