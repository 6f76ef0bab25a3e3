// The category id of the category pages that read it from the query's `fid`.

/** The category shown when the query names none. */
export const DEFAULT_CATEGORY_ID = 13

/** The query value when it is present and not empty, else the default. */
export function categoryIdFrom(value: string | undefined, fallback: number): number | string {
  return value !== undefined && value !== '' ? value : fallback
}

/** Whether the dispatcher is placed: the id, read as a number, is above 0. */
export function isPlaceable(id: number | string): boolean {
  return Number(id) > 0
}
