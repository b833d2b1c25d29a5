// Question builders for the definitions: every question of a kind gets the same fields, in the
// same order, with the same unanswered values.
import type { SurveyOptionGroup, SurveyQuestion } from './types'

export const YES_NO = ['是', '否']

export function single(index: string, title: string, optionList: string[], require = true): SurveyQuestion {
  return { index, type: 0, typeName: '单选', require, title, anwer: -1, optionList }
}

export function multiple(index: string, title: string, optionList: string[], require = true): SurveyQuestion {
  return { index, type: 1, typeName: '多选', require, title, anwer: -1, manwer: [], optionList }
}

/** A single choice answered by ticking options of one of its groups. */
export function grouped(index: string, title: string, groups: Array<[string, string[]]>): SurveyQuestion {
  const optionList: SurveyOptionGroup[] = groups.map(([groupTitle, options]) => ({
    title: groupTitle,
    anwer: -1,
    manwer: [],
    optionList: options,
  }))
  return { index, type: 0, typeName: '单选', require: true, title, anwer: -1, multiRadio: true, optionList }
}

/** Height, weight and the BMI worked out from them. */
export function bmiMeasure(index: string, title: string): SurveyQuestion {
  return { index, type: 2, typeName: '', require: true, title, height: 0, weight: 0, bmi: 0 }
}

export function weightMeasure(index: string, title: string): SurveyQuestion {
  return { index, type: 3, typeName: '', require: true, title, anwer: -1, weight: 0 }
}

/** Current weight, height, and the weights one and six months ago. */
export function bodyData(index: string, title: string): SurveyQuestion {
  return { index, type: 4, typeName: '', require: true, title, weight: 0, height: 0, weight1m: 0, weight6m: 0 }
}
