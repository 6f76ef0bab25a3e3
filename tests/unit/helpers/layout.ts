// Mounting a category layout the way the dispatcher places it: with the app's
// members and shared components, and a stand-in for the filter bar that shows
// the tabs it was given and lets a test raise the bar's events.
import { defineComponent, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { installMembers } from '@/common/members'
import { installComponents } from '@/components'
import { memoryStore } from './fakes'

export const BarStub = defineComponent({
  name: 'BarStub',
  props: ['tabsList', 'typeTabsList', 'selectlist', 'levelList'],
  emits: ['PchangeTab', 'PchangeTypeTab', 'PchangeSort', 'PchangeScreen'],
  /** The bar's selected tab, which a layout may set. */
  data: () => ({ tabIndex: 0 }),
  template: '<div class="bar-stub">{{ (tabsList || []).map((t) => t.fName).join("|") }}</div>',
})

/** Mounts a layout; `stubBar` false keeps the real filter bar. */
export function mountLayout(component: Component, props: Record<string, unknown> = {}, stubBar = true): VueWrapper<any> {
  const store = createAppStore(memoryStore().store)
  return mount(component, {
    props,
    attachTo: document.body,
    global: {
      plugins: [{ install: (app) => (installMembers(app, store), installComponents(app)) }],
      stubs: stubBar ? { 'c-common-category': BarStub } : {},
    },
  })
}
