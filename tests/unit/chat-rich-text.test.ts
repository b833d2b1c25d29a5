// @vitest-environment jsdom
// The sanitiser runs on a real DOM here (jsdom); happy-dom is not safe with it.
import { describe, expect, it } from 'vitest'
import { safeRichText } from '@/chat/rich-text'

describe('rich text of doctors and servers', () => {
  // Two outcomes are told apart here: script, style, iframe, form and svg go together with their
  // content, while img, a and p stay and lose just the unsafe attribute. The anchor without its
  // href still gets target and rel.
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script>早', '早'],
    ['<a href="javascript:alert(1)">点</a>', '<a target="_blank" rel="noopener noreferrer">点</a>'],
    ['<iframe src="https://e.test"></iframe><form><input></form>', ''],
    ['<p style="position:fixed" onclick="x()">多喝水</p>', '<p>多喝水</p>'],
    ['<svg onload="alert(1)"><circle /></svg>', ''],
    ['<style>body{display:none}</style>好', '好'],
  ])('%s is drawn as %s', (input, output) => {
    expect(safeRichText(input)).toBe(output)
  })

  it('keeps formatting, line breaks, pictures and safe links', () => {
    const text = '<b>早餐</b><br>鸡蛋<i>一个</i><img src="https://f.test/a.png" alt="餐"><a href="https://e.test/x">详情</a>'
    // The comparison is by exact text, so attribute order counts: target and rel come after the
    // link's own href.
    expect(safeRichText(text)).toBe(
      '<b>早餐</b><br>鸡蛋<i>一个</i><img src="https://f.test/a.png" alt="餐"><a href="https://e.test/x" target="_blank" rel="noopener noreferrer">详情</a>',
    )
  })

  it('leaves plain text with its characters escaped, and nothing as empty', () => {
    // The result is markup even for plain text, so a bare less-than sign must come back as an
    // entity.
    expect(safeRichText('1 < 2 & 3 > 2')).toBe('1 &lt; 2 &amp; 3 &gt; 2')
    expect(safeRichText(undefined)).toBe('')
    expect(safeRichText('')).toBe('')
  })
})
