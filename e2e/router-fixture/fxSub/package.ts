/*
 * Importing this module loads the folder's Vue pages together, keyed like './lazy.vue'.
 */
import type { Component } from 'vue'

const pages = import.meta.glob<Component>('./**/*.vue', { eager: true, import: 'default' })

export default pages
