// The agreement page: which of its two texts the query asks for, and their outline.
import { describe, expect, it } from 'vitest'
import { currentPage, type PageOf } from '@/runtime'
import type agreementPage from '@/pages/agreement/agreement'
import { agreement, statement } from '@/pages/agreement/texts'
import { openPage, setupFake } from '../support/harness'

type Agreement = PageOf<typeof agreementPage>

/**
 * The chapter numerals in the order in which the agreement must use them, without the '、' that
 * follows each one in the text.
 */
const CHAPTERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二', '十三']

describe('the agreement page', () => {
  // Only the exact value 1 selects the statement. The case 11 guards against matching by prefix,
  // and an empty or absent type falls back to the agreement.
  it.each([
    ['?type=1', '声明', statement],
    ['?type=11', '服务协议与隐私声明', agreement],
    ['?type=2', '服务协议与隐私声明', agreement],
    ['?type=', '服务协议与隐私声明', agreement],
    ['', '服务协议与隐私声明', agreement],
  ])('%s shows "%s"', async (search, title, text) => {
    setupFake()
    const page = await openPage<Agreement>(`/pages/agreement/agreement${search}`)
    expect(page.lines).toEqual(text)
    expect(currentPage()!.title.value).toBe(title)
  })

  it('the statement has its three parts; the agreement its bold opening and thirteen chapters in order', () => {
    expect(statement.filter((l) => l.kind === 'bold').map((l) => l.text)).toEqual(['权利归属', '责任限制', '知识产权保护'])
    expect(statement.filter((l) => l.kind === 'text')).toHaveLength(6)
    expect(agreement[0]!.kind).toBe('opening')
    // The numeral may have several characters, so 十一、 is found as well as 一、.
    const chapters = agreement.filter((l) => /^[一二三四五六七八九十]+、/.test(l.text))
    expect(chapters.map((l) => l.text.split('、')[0])).toEqual(CHAPTERS)
    // The first chapter title is bold and the other twelve are headings, thirteen in all.
    expect(chapters.map((l) => l.kind)).toEqual(['bold', ...Array(12).fill('heading')])
    // Chapter six: 46 rules, each numbered in full-width parentheses.
    const six = agreement.slice(agreement.indexOf(chapters[5]!), agreement.indexOf(chapters[6]!))
    // The rules lie between the lines starting with '2.' and '3.'; the + 1 leaves out the '2.'
    // line itself.
    const rules = six.slice(six.findIndex((l) => l.text.startsWith('2.')) + 1, six.findIndex((l) => l.text.startsWith('3.')))
    expect(rules.filter((l) => l.kind === 'text').map((l) => l.text.match(/^（(\d+)）/)?.[1])).toEqual(
      Array.from({ length: 46 }, (_, i) => String(i + 1)),
    )
  })
})
