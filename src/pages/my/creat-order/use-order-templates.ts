// The order form's workflow and PO template pickers: their lists and where each opens.

import { ref, type Ref } from 'vue'
import { $http } from '@/services/request'
import { templateworkflowList } from '@/api/order'
import { poList } from '@/api/project-list'
import type { ListPage, NamedRow } from '@/api/types'
import type { ListPickerEntry } from '@/components/list-picker/list-picker.vue'
import type { OrderFormModel } from './order-form-model'

/**
 * Page 1 with 999 rows stands for the whole list, as neither loader asks for a further page.
 */
const ALL = { currentPage: 1, pageSize: 999 }

export interface OrderTemplates {
  workflowlist: Ref<ListPickerEntry[]>
  pomodulelist: Ref<ListPickerEntry[]>
  workflowDefault: Ref<number>
  moduleDefault: Ref<number>
  /** The workflow list; false when it did not come. */
  templateworkflowListLoad(): Promise<boolean>
  /** The PO template list; false when it did not come. */
  poLists(): Promise<boolean>
  workflowShowSelect(): Promise<void>
  confirmWorkflow(picked: ListPickerEntry[]): void
  moduleShowPo(): Promise<void>
  confirmModule(picked: ListPickerEntry[]): void
  /** The draft is in: both pickers open on its templates, now and after each reload. */
  placeDraft(): void
}

/**
 * Null means the reply held no list array, which differs from an empty list: on null the loaders
 * keep the entries they have, while an empty array replaces them.
 */
function templateEntries(reply: ListPage<NamedRow> | undefined): ListPickerEntry[] | null {
  if (!reply || !Array.isArray(reply.list)) return null
  return reply.list.map((row) => ({ label: String(row.name ?? ''), value: row.id }))
}

/**
 * An unknown label, or an empty list, gives 0, so the picker opens at its start. With labels A, B,
 * C, "C" gives 2 and "X" gives 0; of two equal labels the first wins.
 */
export function indexByLabel(list: readonly ListPickerEntry[], label: string): number {
  const i = list.findIndex((e) => e.label === label)
  return i < 0 ? 0 : i
}

export function useOrderTemplates(
  form: OrderFormModel,
  isDraft: boolean,
  shown: { workflow: boolean; po: boolean },
): OrderTemplates {
  const workflowlist = ref<ListPickerEntry[]>([])
  const pomodulelist = ref<ListPickerEntry[]>([])
  const workflowDefault = ref(0)
  const moduleDefault = ref(0)
  // Until this is set, a load leaves the opening positions alone, because the form may not hold
  // the draft's template names yet.
  let draftIn = false
  // Once a PO template is picked, a reload of the list keeps the picker on it.
  let poPicked = false

  async function templateworkflowListLoad(): Promise<boolean> {
    const list = templateEntries(await $http(templateworkflowList(ALL)))
    if (!list) return false
    workflowlist.value = list
    // No "picked" flag is needed here: confirmWorkflow writes form.model, so looking the label up
    // again lands on the user's own pick.
    if (draftIn) workflowDefault.value = indexByLabel(list, form.model)
    return true
  }

  async function poLists(): Promise<boolean> {
    const list = templateEntries(await $http(poList(ALL)))
    if (!list) return false
    pomodulelist.value = list
    if (draftIn && !poPicked) moduleDefault.value = indexByLabel(list, form.pomodule)
    return true
  }

  // A draft opens at once on the entries already held. A new order waits for a fresh list and
  // stays closed when the load fails or throws.
  async function workflowShowSelect(): Promise<void> {
    if (isDraft) {
      shown.workflow = true
      return
    }
    if (await templateworkflowListLoad().catch(() => false)) shown.workflow = true
  }

  function confirmWorkflow(picked: ListPickerEntry[]): void {
    const [e] = picked
    form.model = e.label
    form.workflowId = e.value
    // indexOf matches the entry itself, not its label, so of two templates with one name the
    // picked one is remembered.
    workflowDefault.value = workflowlist.value.indexOf(e)
  }

  async function moduleShowPo(): Promise<void> {
    if (isDraft) {
      shown.po = true
      // The refresh runs behind the open picker; when it fails, the previous entries stay.
      void poLists().catch(() => undefined)
      return
    }
    if (await poLists().catch(() => false)) shown.po = true
  }

  function confirmModule(picked: ListPickerEntry[]): void {
    const [e] = picked
    poPicked = true
    form.pomodule = e.label
    form.pomoduleId = e.value
    moduleDefault.value = pomodulelist.value.indexOf(e)
  }

  // Call this once the form holds the draft's names. Lists that came earlier are placed here, and
  // later ones by their loaders, so either order of arrival works.
  function placeDraft(): void {
    draftIn = true
    workflowDefault.value = indexByLabel(workflowlist.value, form.model)
    moduleDefault.value = indexByLabel(pomodulelist.value, form.pomodule)
  }

  return {
    workflowlist,
    pomodulelist,
    workflowDefault,
    moduleDefault,
    templateworkflowListLoad,
    poLists,
    workflowShowSelect,
    confirmWorkflow,
    moduleShowPo,
    confirmModule,
    placeDraft,
  }
}
