// The backend paths, relative to `config.apiUrl`. Each family is keyed by the
// path's first word and then by the rest of the path in camel case, so both
// the constant and the literal path turn up when searching for a path word.

export const API = {
  appArticle: {
    getCategoryInfo: 'appArticle/getCategoryInfo',
    getCategoryLevel: 'appArticle/getCategoryLevel',
    /** GET */
    getLevel: 'appArticle/getLevel',
    getTypeBylevel: 'appArticle/getTypeBylevel',
    getTypeTreeNew: 'appArticle/getTypeTreeNew',
    info: 'appArticle/info',
    list: 'appArticle/list',
    ranking: 'appArticle/ranking',
    rankingDetailed: 'appArticle/rankingDetailed',
    add: 'appArticle/add',
    edit: 'appArticle/edit',
    delete: 'appArticle/delete',
  },
  catalogue: {
    appArticles: {
      list: 'appArticles/list',
      info: 'appArticles/info',
    },
    appIndex: {
      getHomeNews: 'appIndex/getHomeNews',
      getHomeRecommend: 'appIndex/getHomeRecommend',
    },
    appOtherDefinition: {
      getPageList: 'appOtherDefinition/getPageList',
      getContrastInfo: 'appOtherDefinition/getContrastInfo',
      contrastInsert: 'appOtherDefinition/contrastInsert',
    },
    appSearch: {
      index: 'appSearch/index',
    },
    PhysicalHealth: {
      appList: 'PhysicalHealth/appList',
    },
    AppSelectMethod: {
      list: 'AppSelectMethod/list',
      info: 'AppSelectMethod/info',
    },
    appTools: {
      list: 'appTools/list',
      info: 'appTools/info',
    },
    appRebalanceMethod: {
      list: 'appRebalanceMethod/list',
      info: 'appRebalanceMethod/info',
    },
    appRebalanceTarget: {
      list: 'appRebalanceTarget/list',
      info: 'appRebalanceTarget/info',
    },
    appHeredity: {
      list: 'appHeredity/list',
      info: 'appHeredity/info',
    },
  },
  directories: {
    appHospital: {
      pageList: 'appHospital/pageList',
      info: 'appHospital/info',
      getDepartment: 'appHospital/getDepartment',
      doctorPageList: 'appHospital/doctorPageList',
      doctorInfo: 'appHospital/doctorInfo',
    },
    appDisease: {
      list: 'appDisease/list',
      info: 'appDisease/info',
      source: 'appDisease/source',
    },
    appIllness: {
      list: 'appIllness/list',
      info: 'appIllness/info',
    },
    appNaturalItems: {
      list: 'appNaturalItems/list',
      info: 'appNaturalItems/info',
    },
    appInsure: {
      list: 'appInsure/list',
      info: 'appInsure/info',
    },
    fcollect: {
      add: 'fcollect/add',
    },
  },
  account: {
    appapi: {
      appUpdate: 'appapi/appUpdate',
      getCode: 'appapi/getCode',
      getEmailCode: 'appapi/getEmailCode',
      checkEmailCode: 'appapi/checkEmailCode',
      sendLogin: 'appapi/sendLogin',
      sendTelephonelogin: 'appapi/sendTelephonelogin',
      addTelephoneregister: 'appapi/addTelephoneregister',
      updatePassword: 'appapi/updatePassword',
      logOut: 'appapi/logOut',
    },
    appuser: {
      /** GET */
      queryInfo: 'appuser/query/info',
      update: 'appuser/update',
      delete: 'appuser/delete',
      articleCount: 'appuser/article/count',
      articlePageList: 'appuser/article/pageList',
    },
    collect: {
      list: 'collect/list',
    },
    feedback: {
      add: 'feedback/add',
    },
  },
  contributions: {
    uploadController: {
      upload: 'uploadController/upload',
      uploadVideo: 'uploadController/uploadVideo',
    },
    ocr: 'ocr',
    translation: 'translation',
    exportPdf: 'exportPdf',
    baseknowledgespan: {
      /** GET */
      queryPage: 'baseknowledgespan/query/page',
      add: 'baseknowledgespan/add',
    },
    mangeHealthSource: {
      appList: 'mangeHealthSource/appList',
    },
    appMedia: {
      add: 'appMedia/add',
      edit: 'appMedia/edit',
      delete: 'appMedia/delete',
    },
  },
  media: {
    appMedia: {
      list: 'appMedia/list',
      info: 'appMedia/info',
    },
    tsysdata: {
      getTreeByTypeNew: 'tsysdata/getTreeByTypeNew',
    },
  },
  favourites: {
    query: 'collect/query',
    do: 'collect/do',
  },
} as const

/**
 * Collects the string values of a nested object type as a union. A string is returned as it is; an
 * object is mapped key by key and then indexed by its own keys, which drops the keys and keeps the
 * values. So `{ ocr: 'ocr', appMedia: { add: 'appMedia/add' } }` gives `'ocr' | 'appMedia/add'`,
 * and families of different depth can sit side by side. It relies on the `as const` of `API`:
 * without it the values would widen to `string`, and `ApiPath` would accept any text.
 */
type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T]

/** Any backend path of the list above. */
export type ApiPath = Leaves<typeof API>

/** The paths the backend answers by GET; every other path is a POST. */
export const GET_PATHS: ReadonlySet<ApiPath> = new Set<ApiPath>([
  API.account.appuser.queryInfo,
  API.appArticle.getLevel,
  API.contributions.baseknowledgespan.queryPage,
])
