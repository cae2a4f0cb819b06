/*
 * Mounts a one-button screen with mountScreen and checks that its query reaches onLoad and that a
 * click is recorded as a navigation, not carried out.
 */
import { expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountScreen } from './testing'
import { navigateBack, navigateTo, onLoad } from './index'

const Screen = defineComponent({
  setup() {
    const id = ref('')
    onLoad((q) => {
      id.value = q.id
    })
    const open = () => navigateTo(`/pkg/package-detail/package-detail?id=${id.value}`)
    return () => h('button', { onClick: open }, id.value)
  },
})

it('mounts a screen with its query and records where it navigates', async () => {
  const { wrapper, nav } = await mountScreen(Screen, '/pkg/packages/packages?id=7')
  expect(wrapper.text()).toBe('7')
  await wrapper.find('button').trigger('click')
  expect(nav.calls).toEqual(['navigateTo /pkg/package-detail/package-detail?id=7'])
  // No pages beneath were given, so the recorder holds one page and refuses.
  await expect(navigateBack()).rejects.toThrow()
})
