/** All pages of this sub-package, bundled as one chunk that loads before its first page opens. */
import type { Component } from 'vue'

const pages = import.meta.glob<Component>('./**/*.vue', { eager: true, import: 'default' })

export default pages
