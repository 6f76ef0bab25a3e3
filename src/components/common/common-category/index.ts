// The pieces of the filter bar that a page drawing the bar inline places in
// its view (with `common_category`): `components: { ...INLINE_BAR_PIECES }`,
// then <c-common-category-tabs>, <c-common-category-dropdown>,
// <c-common-category-type-drawer> and <c-common-category-search-drawer>.
import CCommonCategoryTabs from './bar-tabs.vue'
import CCommonCategoryDropdown from './bar-dropdown.vue'
import CCommonCategoryTypeDrawer from './bar-type-drawer.vue'
import CCommonCategorySearchDrawer from './bar-search-drawer.vue'

export const INLINE_BAR_PIECES = {
  CCommonCategoryTabs,
  CCommonCategoryDropdown,
  CCommonCategoryTypeDrawer,
  CCommonCategorySearchDrawer,
}
