// The screening menu: the eight screening questionnaires in their order, and the way to the
// patient's past screenings. Opened from "我的", which keeps visitors out.
import { definePage, navigateTo, pageUrl } from '@/runtime'
import { screeningSurveys } from '@/questionnaires'

export default definePage({
  data: () => ({
    surveyList: screeningSurveys().map(({ name, type }) => ({ name, type })),
  }),
  methods: {
    /** Opens a questionnaire as a screening of the patient's own (not for a chat). */
    jumpNutritionSurvey(type: string) {
      void navigateTo({ url: pageUrl('/pages/nutrition-survey/nutrition-survey', { type }) })
    },
    jumpScreenRecord() {
      void navigateTo({ url: '/pages/screen-record/screen-record' })
    },
  },
})
