// The three evaluations a doctor sends into the chat. As with the screenings, option order and
// count are what the server reads.
import { YES_NO, multiple, single } from './build'
import type { Survey } from './types'

const FREQUENCY = ['每天', '有时', '很少', '几乎不']

const CE: Survey = {
  name: '临床检查',
  type: 'CE',
  scrType: 'CE',
  // The evaluation page appends one optional question per body part when it opens.
  questionList: [
    single('1', '一般状况：意识', ['清楚', '不清']),
    single('2', '一般状况：食欲', ['好', '一般', '差']),
    single('3', '一般状况：精神状态', ['良好', '一般', '较差']),
  ],
}

const EH: Survey = {
  name: '饮食爱好',
  type: 'EH',
  scrType: 'EH',
  questionList: [
    multiple('1', '您偏好的口味', ['清淡', '咸', '甜', '酸', '辣', '麻']),
    multiple('2', '您偏好的食物种类', ['谷薯类', '蔬菜类', '水果类', '畜禽肉类', '鱼虾类', '蛋类', '奶类', '大豆及坚果类', '油炸食品']),
    multiple('3', '您偏好的饮品', ['白开水', '茶', '咖啡', '牛奶', '酸奶', '果汁', '碳酸饮料', '酒类', '功能饮料']),
    single('4', '吃早餐的频率', FREQUENCY),
    single('5', '在外就餐的频率', FREQUENCY),
    single('6', '吃零食的频率', FREQUENCY),
    single('7', '吃水果的频率', FREQUENCY),
    single('8', '睡前加餐的频率', FREQUENCY),
    single('9', '用含糖饮料代替白开水的频率', FREQUENCY),
    single('10', '吃油炸、高脂食物的频率', FREQUENCY),
    { ...single('11', '是否有过敏食材', YES_NO), showFoodList: false },
  ],
}

const ES: Survey = {
  name: '运动调查',
  type: 'ES',
  scrType: 'ES',
  questionList: [
    single('1', '平均运动频率', ['不运动', '每周1~2次', '每周3次及以上']),
    // Answered with the exercise list; its options are carried but never shown.
    { ...single('2', '您参加的运动项目', ['散步', '跑步', '游泳', '其他']), type: 5 },
    single('3', '运动后的疲劳程度', ['轻松', '有点累', '比较累', '非常累']),
    single('4', '每天久坐的时间', ['＜6小时', '6~8小时', '＞8小时且≤12小时', '＞12小时']),
  ],
}

export const EVALUATION_SURVEYS: readonly Survey[] = [CE, EH, ES]
