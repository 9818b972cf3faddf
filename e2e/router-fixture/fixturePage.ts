import { defineComponent, h } from 'vue'
import { useHookLog } from './hookLog'

/** A page that records its hooks; the page "a" is long enough to scroll to its end. */
export function fixturePage(name: string) {
  return defineComponent({
    name: `fixture-${name}`,
    setup() {
      useHookLog(name)
      return () =>
        h('div', { class: 'fixture-page', 'data-page': name }, [
          h('h2', name),
          name === 'a' ? h('div', { style: 'height: 3000px' }, 'long page') : null,
        ])
    },
  })
}
