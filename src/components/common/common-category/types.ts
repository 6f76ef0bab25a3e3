// Records the filter bar reads from its host.

/** A tab of the tab row: a category record or a small {fId, fName} record. */
export interface TabRecord {
  fId: number | string
  fName: string
  /** Marks a leading "全部" tab that lists the whole category. */
  fIsall?: number
  /** The tab's position, written by the bar when the tab is tapped. */
  index?: number
  [key: string]: unknown
}

/** What the bar reports for a tab chosen in the category drawer. */
export interface ChosenTab {
  fId: number | string
  fName: string
  index: number
}

/** One child of a group of the category tree. */
export interface TypeTabItem {
  id: number | string
  fname: string
  /** The parent category's id. */
  pid: number | string
}

/** One group of the category tree. */
export interface TypeTab {
  id: number | string
  name: string
  list: TypeTabItem[]
}
