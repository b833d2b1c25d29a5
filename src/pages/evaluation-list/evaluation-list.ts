// The three evaluations as a menu, with the way to their records.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { evaluationSurveys, type Survey } from '@/questionnaires'

export default definePage({
  data: () => ({
    evaluationList: evaluationSurveys() as Survey[],
  }),

  methods: {
    jumpEvaluation(type: string) {
      return navigateTo({ url: pageUrl('/pages/evaluation-survey/evaluation-survey', { type }) })
    },
    jumpEvaluationRecord() {
      return navigateTo({ url: '/pages/evaluation-record/evaluation-record' })
    },
  },
})
