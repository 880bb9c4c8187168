// The system dictionaries the forms read.

import { fail, guarded, ok, type Route, type CatalogueModule } from '../reply'
import type { DictItem } from '../../src/api/types'

/**
 * Keyed by the dictionary type in the request path. The ident values are text, even where they
 * look like numbers.
 */
const DICTS: Record<string, DictItem[]> = {
  user_sex: [
    { ident: '0', name: '男' },
    { ident: '1', name: '女' },
    { ident: '2', name: '未知' },
  ],
  order_services_type: [
    { ident: '1', name: '设计' },
    { ident: '2', name: '施工' },
    { ident: '3', name: '设计+施工' },
    { ident: '4', name: '维保' },
  ],
  provider_vtype: [
    { ident: '1', name: '装修公司' },
    { ident: '2', name: '设计公司' },
    { ident: '3', name: '工程队' },
  ],
}

/** The catalogue modules (`src/api/<module>.ts`) whose calls this file serves. */
export const dictModules: CatalogueModule[] = ['order']

/**
 * An unknown type is refused rather than answered with an empty list. The items are copied, so
 * changing an answer cannot change the table shared by all requests.
 */
export const dictRoutes: Route[] = [
  guarded('GET', '/system/system/clazz/type/:dictType', (ctx) => {
    const items = DICTS[ctx.params.dictType]
    return items ? ok(items.map((i) => ({ ...i }))) : fail('字典类型不存在')
  }),
]
