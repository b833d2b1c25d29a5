// The eight screening tools. The server scores by option number (option k is sent as k + 1), so
// the count and the order of every question's options are fixed; the wording follows the
// published tools in Chinese. Option texts are distinct within a question (and across the groups
// of the grouped question): an answer is found again by its text.
import { YES_NO, bmiMeasure, bodyData, grouped, multiple, single, weightMeasure } from './build'
import type { Survey } from './types'

/**
 * Shared by the fourteen physical-examination questions that close PG-SGA. "无" takes the first
 * place, so "中度" is answer 2 here and goes out as 3; dropping or moving "无" would shift every
 * grade in all fourteen at once.
 */
const NONE_MILD_MODERATE_SEVERE = ['无', '轻度', '中度', '重度']
/**
 * Used by MNA-SF and by MNA, so an edit reaches both. A calf of exactly 31 cm belongs to the
 * second option.
 */
const CALF = ['小腿围＜31cm', '小腿围≥31cm']

// The first five questions of both elderly tools: same topics, counts and order.
const elderlyFirstFive = () => [
  single('1', '过去三个月内，是否因食欲下降、消化问题、咀嚼或吞咽困难而减少食量', [
    '食量严重减少',
    '食量中度减少',
    '食量没有减少',
  ]),
  single('2', '过去三个月内体重下降的情况', ['体重下降＞3公斤', '体重下降1~3公斤', '体重没有下降或下降＜1公斤', '不知道']),
  single('3', '活动能力', ['需长期卧床或坐轮椅', '可以下床或离开轮椅，但不能外出', '可以外出']),
  single('4', '过去三个月内是否受到心理创伤或患上急性疾病', YES_NO),
  single('5', '精神心理问题', ['严重痴呆或抑郁', '轻度痴呆', '没有精神心理问题']),
]

/**
 * The follow-up questions keep counting from the first list in their labels, but their positions
 * start again at 0: the BMI question labelled "9" is `additionalList[3]`. "其他" ends three of the
 * disease lists under a different number each time (8, 5 and 4), so a text can be turned into its
 * number only within its own question.
 */
const NRS2002: Survey = {
  name: '营养风险筛查（NRS2002）',
  type: 'NRS',
  scrType: 'NRS2002',
  questionList: [
    single('1', 'BMI是否小于18.5', YES_NO),
    single('2', '过去1~3个月内体重是否下降', YES_NO),
    single('3', '过去1周内摄食是否减少', YES_NO),
    single('4', '是否患有严重疾病（如在ICU治疗）', YES_NO),
    single('5', '近期是否将进行腹部大手术', YES_NO),
  ],
  additionalList: [
    multiple(
      '6',
      '营养需要量轻度增加的疾病',
      ['髋关节骨折', '慢性疾病有急性并发症', '肝硬化', '慢性阻塞性肺病', '血液透析', '糖尿病', '一般恶性肿瘤', '其他'],
      false,
    ),
    multiple('7', '营养需要量中度增加的疾病', ['腹部大手术', '脑卒中', '重度肺炎', '血液恶性肿瘤', '其他'], false),
    multiple('8', '营养需要量重度增加的疾病', ['颅脑损伤', '骨髓移植', 'APACHE评分＞10分的ICU患者', '其他'], false),
    bmiMeasure('9', 'BMI测量（空腹、免鞋、穿轻薄衣服）'),
    single('10', '血清白蛋白是否低于30g/L（无法测得BMI时）', YES_NO),
    single('11', '近1~3个月体重下降情况', ['无体重下降或下降≤5%', '1个月内体重下降＞5%', '2个月内体重下降＞5%', '3个月内体重下降＞5%']),
    single('12', '近1周内进食量减少情况', ['无减少或减少＜25%', '较从前减少25%~50%', '较从前减少＞50%且≤75%', '较从前减少＞75%']),
    single('13', '年龄', ['＜70岁', '≥70岁']),
  ],
}

/**
 * There is no `additionalList` here, so code that walks the follow-ups must accept it as
 * undefined. In question 2 a loss of exactly 5% or exactly 10% falls in the middle option.
 */
const MUST: Survey = {
  name: '营养不良通用筛查工具（MUST）',
  type: 'MUST',
  scrType: 'MUST',
  questionList: [
    bmiMeasure('1', 'BMI测量'),
    single('2', '过去3~6个月内非计划性体重下降', ['＜5%', '5%~10%', '＞10%']),
    single('3', '是否因急性疾病导致5天以上无进食或进食不足', YES_NO),
  ],
}

/**
 * Both follow-ups carry the label "7", since the calf question stands in for the BMI one when BMI
 * cannot be measured. A label therefore doesn't identify a question: tell them apart by list
 * position, 0 for BMI and 1 for the calf.
 */
const MNASF: Survey = {
  name: '老人微型营养评定（MNA-SF）',
  type: 'MNASF',
  scrType: 'MNA-SF',
  questionList: [...elderlyFirstFive(), single('6', '能否测得BMI', ['能', '不能'])],
  additionalList: [bmiMeasure('7', 'BMI测量'), single('7', '小腿围（cm）', CALF)],
}

/**
 * Only the first five questions match MNA-SF; the sixth is the BMI measurement itself, not a
 * choice about whether it can be taken. Labels run on into the second list, so a follow-up sits at
 * its label minus 7: "20" is `additionalList[13]`.
 */
const MNA: Survey = {
  name: '老人微型营养评定（MNA）',
  type: 'MNA',
  scrType: 'MNA',
  questionList: [...elderlyFirstFive(), bmiMeasure('6', 'BMI测量')],
  additionalList: [
    single('7', '是否独立生活（不住在养老院或医院）', YES_NO),
    single('8', '每天是否服用3种以上处方药', YES_NO),
    single('9', '是否有压疮或皮肤溃疡', YES_NO),
    single('10', '每天吃几餐完整的餐食', ['1餐', '2餐', '3餐']),
    single('11', '每天是否至少摄入一份奶制品（牛奶、奶酪、酸奶）', YES_NO),
    single('12', '每周是否摄入两份或以上的豆类或蛋类', YES_NO),
    single('13', '是否每天摄入肉、鱼或禽类', YES_NO),
    single('14', '每天是否摄入两份或以上的蔬菜或水果', YES_NO),
    single('15', '每天饮水是否达到5杯以上（水、果汁、咖啡、茶、牛奶等）', YES_NO),
    single('16', '进食方式', ['无人协助则无法进食', '可以自己进食但稍有困难', '可以自己进食且没有困难']),
    single('17', '自我评定营养状况', ['营养不良', '营养良好', '不能确定']),
    single('18', '与同龄人相比，自己的健康状况如何', ['不太好', '一样好', '更好', '不知道']),
    single('19', '上臂围（cm）', ['上臂围＜21cm', '上臂围21~22cm', '上臂围＞22cm']),
    single('20', '小腿围（cm）', CALF),
  ],
}

/**
 * Has no "无", so "轻度" goes out as 1, where the four-grade list above sends it as 2. The two lists
 * can't replace each other.
 */
const GRADES = ['轻度', '中度', '重度']
/**
 * The weight bands close differently: a loss of exactly 5% is the second option in question 2 but
 * the third in question 3. Questions 13 and 14 spell out their own three options because theirs
 * begin with "正常".
 */
const SGA: Survey = {
  name: '主观全面评价调查（SGA）',
  type: 'SGA',
  scrType: 'SGA',
  questionList: [
    weightMeasure('1', '目前体重'),
    single('2', '与6个月前相比体重变化', ['体重下降＜5%', '体重下降5%~10%', '体重下降＞10%']),
    single('3', '近2周体重变化', ['无变化或增加', '减少＜5%', '减少≥5%']),
    single('4', '食欲', ['好', '一般', '差']),
    single('5', '饮食变化', ['无变化或轻度减少', '中度减少', '明显减少']),
    single('6', '饮食变化持续时间', ['＜2周', '2~4周', '＞4周']),
    single('7', '饮食类型变化', ['无变化', '半流质或流质饮食', '无法进食']),
    single('8', '近2周胃肠道症状（恶心、呕吐、腹泻、食欲不振）', ['很少', '偶尔出现部分症状', '部分或全部症状频繁出现']),
    single('9', '活动能力', ['正常或轻度减退', '能下床走动', '卧床']),
    single('10', '代谢应激', ['无', '低度', '中度或高度']),
    single('11', '皮下脂肪丢失', GRADES),
    single('12', '肌肉消耗', GRADES),
    single('13', '水肿', ['正常', '轻至中度', '重度']),
    single('14', '腹水', ['正常', '轻至中度', '重度']),
  ],
}

/**
 * The last fourteen questions are built from their titles alone, with labels counted from 11: the
 * first title gets "11" and the last, at i = 13, gets "24". A title inserted midway would renumber
 * all those after it and move their positions. In question 8 each shared limit belongs to the
 * higher band, so 38.3℃ is the third option and 38.8℃ the fourth.
 */
const PGSGA: Survey = {
  name: '肿瘤患者主观营养评估（PG-SGA）',
  type: 'PGSGA',
  scrType: 'PG-SGA',
  questionList: [
    bodyData('1', '体重与身高'),
    single('2', '近2周内体重变化', ['下降', '无变化', '增加']),
    single('3', '过去1个月的进食情况与平时相比', ['没有变化', '比以往多', '比以往少']),
    single('4', '目前进食', [
      '正常饮食',
      '正常饮食，但比正常情况少',
      '少量固体食物',
      '只能进食流质',
      '只能口服营养制剂',
      '几乎吃不下什么',
      '只能依赖管饲或静脉营养',
    ]),
    multiple('5', '近2周来，以下哪些问题影响您摄入足够的饮食', [
      '没有饮食问题',
      '没有食欲，不想吃',
      '恶心',
      '呕吐',
      '便秘',
      '腹泻',
      '口腔溃疡',
      '口干',
      '食物没有味道',
      '食物气味不好',
      '吞咽困难',
      '一会儿就饱了',
      '疼痛',
      '其他（如抑郁、经济问题、牙齿问题）',
    ]),
    single('6', '过去1个月的活动能力', [
      '正常，无限制',
      '与平常相比稍差，但尚能正常活动',
      '多数事情不能胜任，但卧床或坐椅时间不超过半天',
      '活动很少，一天多数时间卧床或坐在椅子上',
      '几乎卧床不起，很少下床',
    ]),
    multiple('7', '疾病及其与营养需求的关系', [
      '癌症',
      '艾滋病',
      '肺源性或心源性恶病质',
      '压疮、开放性伤口或瘘',
      '创伤',
      '慢性肾功能不全',
      '急性肾损伤',
      '慢性阻塞性肺病',
      '其他',
      '年龄≥65岁',
    ]),
    single('8', '发热', ['无发热', '＞37.2℃且＜38.3℃', '≥38.3℃且＜38.8℃', '≥38.8℃']),
    single('9', '发热持续时间', ['无发热', '＜72小时', '72小时', '＞72小时']),
    single('10', '糖皮质激素用量（泼尼松/天）', ['未使用', '＜10mg', '≥10mg且＜30mg', '≥30mg']),
    ...[
      '脂肪储备',
      '眼眶脂肪垫',
      '三头肌皮褶厚度',
      '下肋脂肪厚度',
      '肌肉情况',
      '颞部（颞肌）',
      '肩背部（斜方肌、三角肌）',
      '胸腹部（胸大肌、肋间肌）',
      '四肢（股四头肌、腓肠肌）',
      '体液情况',
      '踝部水肿',
      '骶部水肿',
      '腹水',
      '总体消耗的主观评估',
    ].map((title, i) => single(String(11 + i), title, NONE_MILD_MODERATE_SEVERE)),
  ],
}

/**
 * BMI is asked as a yes/no question and no measurement is held here, so the age-dependent limit
 * lives only in the title: a BMI of 19 means yes at 70 but no at 60.
 */
const PONS: Survey = {
  name: '围术期营养筛查工具（PONS）',
  type: 'PONS',
  scrType: 'PONS',
  questionList: [
    single('1', 'BMI是否偏低（年龄＜65岁时BMI＜18.5，年龄≥65岁时BMI＜20）', YES_NO),
    single('2', '过去6个月内是否有非计划性体重下降超过10%', YES_NO),
    single('3', '最近1周进食量是否减少50%以上', YES_NO),
    single('4', '术前血清白蛋白是否低于30g/L', YES_NO),
  ],
}

/**
 * Question 2 is answered on two levels: `anwer` holds the 0-based group, and that group's `manwer`
 * holds ticks counted from 1 within it. "糖尿病" is thus group 1, tick 6. Adding an option shifts
 * only the later ones of its own group, while reordering the groups changes what a stored `anwer`
 * means.
 */
const STAMP: Survey = {
  name: '儿科营养不良评估筛查工具（STAMP）',
  type: 'STAMP',
  scrType: 'STAMP',
  questionList: [
    single('1', '评估时机', ['入院时', '转科时', '出院时', '禁食≥3天', '开腹大手术后≥3天', '其他']),
    grouped('2', '患儿的诊断是否存在营养不良风险', [
      ['无营养风险', ['日间手术', '常规检查']],
      [
        '可能存在营养风险',
        [
          '喂养行为问题',
          '心脏疾病',
          '脑瘫',
          '唇腭裂',
          '乳糜泻',
          '糖尿病',
          '胃食管反流',
          '小手术',
          '神经肌肉疾病',
          '精神疾病',
          '呼吸道合胞病毒感染',
          '单一食物过敏或不耐受',
        ],
      ],
      [
        '肯定存在营养风险',
        [
          '肠衰竭、顽固性腹泻',
          '烧伤和严重创伤',
          '克罗恩病',
          '囊性纤维化',
          '吞咽困难',
          '肝脏疾病',
          '大手术',
          '多种食物过敏或不耐受',
          '正在积极治疗的肿瘤',
          '肾脏疾病或肾衰竭',
          '先天性代谢异常',
        ],
      ],
    ]),
    single('3', '营养摄入', ['无变化且摄入良好', '近期摄入减少或摄入不佳', '无营养摄入']),
    single('4', '生长发育（身高体重百分位）', [
      '相差0~1个百分位列',
      '相差2个百分位列',
      '相差3个及以上百分位列或体重低于第2百分位',
    ]),
  ],
}

/** In menu order. */
export const SCREENING_SURVEYS: readonly Survey[] = [NRS2002, MUST, MNASF, MNA, SGA, PGSGA, PONS, STAMP]
