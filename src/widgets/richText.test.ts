// happy-dom's node iterator loses its place when DOMPurify removes a node; jsdom is a DOM DOMPurify supports.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeRichText } from './richText'
import RichText from './RichText.vue'

describe('the rich-text sanitiser', () => {
  it.each([
    ['paragraphs with their class', '<p class="rp">一</p><p class="rp">二</p>', '<p class="rp">一</p><p class="rp">二</p>'],
    ['lists and emphasis', '<ul><li><strong>甲</strong></li><li><em>乙</em></li></ul>', '<ul><li><strong>甲</strong></li><li><em>乙</em></li></ul>'],
    ['escaped signs as entities', '<p>&lt;b&gt; &amp; 1 &lt; 2</p>', '<p>&lt;b&gt; &amp; 1 &lt; 2</p>'],
  ])('keeps %s', (_case, html, kept) => {
    // Input and expected output are alike in these rows. The entity row matters most: an escaped
    // &lt;b&gt; has to stay text and not come back as a tag.
    expect(sanitizeRichText(html)).toBe(kept)
  })

  it.each([
    ['a script', '<p>好</p><script>alert(1)</script>', '<p>好</p>'],
    ['an onerror handler with its picture', '<p>图<img src="x" onerror="alert(1)"></p>', '<p>图</p>'],
    ['a handler on a kept tag', '<p onclick="alert(1)">点</p>', '<p>点</p>'],
    ['a javascript: link, keeping its text', '<p><a href="javascript:alert(1)">看这里</a></p>', '<p>看这里</p>'],
    ['a style that covers the page', '<p style="position:fixed;inset:0">盖</p><style>body{display:none}</style>', '<p>盖</p>'],
    ['foreign tags, keeping their text', '<p><iframe src="https://x.example"></iframe><svg><text>s</text></svg>文</p>', '<p>文</p>'],
  ])('drops %s', (_case, html, kept) => {
    // Compared as a whole string, so anything left over fails. A dropped link leaves its text
    // behind, while a script or style goes together with its content.
    expect(sanitizeRichText(html)).toBe(kept)
  })

  it('shows only the sanitised markup', () => {
    // Goes through the component and not the function, to show that RichText itself sanitises its
    // html prop before rendering. The picture would otherwise turn up as an element in the
    // wrapper.
    const wrapper = mount(RichText, { props: { html: '<p class="rp">条款</p><img src=x onerror="alert(1)">' } })
    expect(wrapper.find('p.rp').text()).toBe('条款')
    expect(wrapper.find('img').exists()).toBe(false)
  })
})
