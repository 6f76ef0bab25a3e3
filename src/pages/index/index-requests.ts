// The five requests the home tab sends each time it is shown, in the order it
// sends them. They live apart from the page so the app's start can send them
// for the first show while the page's own code is still on its way.
import { API } from '../../common/api'

/** Id of the health-news category. */
export const NEWS_CATEGORY = 177

/** What each knowledge column asks for: kind code and row count, by column. */
export const COLUMN_QUERIES = [
  { fMark: 1, pageSize: 2 },
  { fMark: 2, pageSize: 4 },
  { fMark: 3, pageSize: 2 },
] as const

export type HomeList = 'column0' | 'column1' | 'column2' | 'top' | 'news'

export interface HomeRequest {
  list: HomeList
  path: string
  data: Record<string, unknown>
}

export function homeRequests(): HomeRequest[] {
  return [
    ...COLUMN_QUERIES.map(
      (q, i): HomeRequest => ({
        list: `column${i}` as HomeList,
        path: API.media.appMedia.list,
        data: { offset: 0, pageSize: q.pageSize, fMark: q.fMark },
      }),
    ),
    { list: 'top', path: API.catalogue.appIndex.getHomeRecommend, data: { fRecommend: 1, offset: 0, pageSize: 3 } },
    {
      list: 'news',
      path: API.catalogue.appIndex.getHomeNews,
      data: { recommend: 1, offset: 0, pageSize: 2, fTypeId: NEWS_CATEGORY },
    },
  ]
}
