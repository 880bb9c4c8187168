// Staffing an order: a slot for every node still ahead, with a person for the node and one for
// each of its audit steps, picked from the staff who hold the role asked for; sent all at once.

import { ref, shallowRef } from 'vue'
import { orderDetail, orderItems, roleIdsList } from '@/api/order'
import { setuser } from '@/api/orderitem'
import type { AuditStep, OrderItem, StaffingEntry } from '@/api/orderitem.types'
import type { StaffMember } from '@/api/staff.types'
import type { Id, IdLike } from '@/api/types'
import { $http } from '@/services/request'
import { groupByInitial, type LetterGroup } from '@/utils/letter-groups'
import { acceptedReply, goBack, isOk, toastRefusal, useAction, useLatest, useToastThen } from '@/kit'

/**
 * An empty `followPeopleId` means nobody is picked yet. `staffingList` tests the id alone, so a
 * person without a name still counts as chosen.
 */
export interface Chosen {
  followPeople: string
  followPeopleId: Id | ''
}

export type SlotStep = AuditStep & Chosen

export interface Slot extends Chosen {
  id: Id
  name: string
  /** The role that carries the node out. */
  position: string
  optRoleId: IdLike | undefined
  auditList: SlotStep[]
}

/** The popup's target: a slot's own person, or one of its steps. */
type Target = { slot: number; step?: number }

/**
 * Held as strings because `slotsOf` converts each status first, so 2 and '2' both match.
 */
const STARTED = new Set(['1', '2', '3'])

/**
 * Nodes with status 1, 2 or 3 get no slot; statuses 0, 2, 4 give two slots, for the first and
 * third node. A node without a status is kept, since 'undefined' is not in the set. Steps are
 * copied, so picking a person leaves the reply's own steps untouched.
 */
export function slotsOf(nodes: readonly OrderItem[] | undefined): Slot[] {
  return (nodes ?? [])
    .filter((n) => !STARTED.has(String(n.status)))
    .map((n) => ({
      id: n.id,
      name: n.name,
      position: n.optRoleName ?? '',
      optRoleId: n.optRoleId,
      followPeople: '',
      followPeopleId: '',
      auditList: (n.auditList ?? []).map((s) => ({ ...s, followPeople: '', followPeopleId: '' })),
    }))
}

/** The setuser list; '' when a node or step has nobody yet. */
export function staffingList(slots: readonly Slot[]): StaffingEntry[] | '' {
  const list: StaffingEntry[] = []
  for (const slot of slots) {
    // A slot without audit steps passes here, because `some` is false on an empty list.
    if (slot.auditList.some((s) => s.followPeopleId === '')) return ''
    list.push({
      chargeUserName: slot.followPeople,
      auditChargeUserId: slot.followPeopleId,
      id: slot.id,
      list: slot.auditList.map((s) => ({
        chargeUserName: s.followPeople,
        id: s.id,
        auditChargeUserId: s.followPeopleId,
      })),
    })
  }
  // The slot's own person is checked last. With no slots at all the result is an empty array, not
  // '', so it does not count as incomplete.
  return slots.some((s) => s.followPeopleId === '') ? '' : list
}

export function useAssignedPersonnel() {
  const orderId = ref('')
  const orderItemId = ref('')
  const list = ref<Slot[]>([])
  const peopleList = shallowRef<LetterGroup<StaffMember>[]>([])
  const popShow = ref(false)
  const popTitle = ref('')
  const keyowrd = ref('')
  const roleId = ref<IdLike | undefined>('')
  // A plain variable, as no view needs to react to it: `choose` sets it and `take` reads it.
  let target: Target = { slot: 0 }
  const staff = useLatest('roleIdsList')
  const { busy, attempt } = useAction('staffing')
  const toastThen = useToastThen()

  async function load(query: Record<string, string | undefined>): Promise<void> {
    orderId.value = query.orderId ?? ''
    orderItemId.value = query.orderItemId ?? ''
    // Opened without an order (kind 3) there is nothing to ask for.
    if (orderId.value === '') return
    const node =
      orderItemId.value === ''
        ? Promise.resolve()
        : acceptedReply($http(orderDetail({ id: orderItemId.value })))
    const order = acceptedReply($http(orderItems({ id: orderId.value }))).then((reply) => {
      // A falsy reply leaves the present slots alone; otherwise they are rebuilt and earlier picks
      // are lost.
      if (reply) list.value = slotsOf(reply.data?.orderItems)
    })
    // Both requests are waited for, and one failing does not discard the other's result.
    const settled = await Promise.allSettled([node, order])
    for (const s of settled) if (s.status === 'rejected') console.warn('staffing load failed', s.reason)
  }

  function loadStaff(): Promise<void> {
    // Read before the request starts, because `search` clears the field as soon as this call
    // returns.
    const keyword = keyowrd.value
    return staff.run(
      () => $http(roleIdsList({ keyword, roleIds: roleId.value ?? '', orderId: orderId.value })),
      (reply) => {
        // The list is shared by all slots and steps, so a refusal empties it rather than leave
        // people fetched for another role.
        if (!isOk(reply.code)) {
          peopleList.value = []
          toastRefusal(reply)
          return
        }
        peopleList.value = Array.isArray(reply.data) ? groupByInitial(reply.data).indexList : []
      },
    )
  }

  function choose(slot: number, step?: number): void {
    const s = list.value[slot]
    if (!s) return
    const of = step === undefined ? undefined : s.auditList[step]
    // `||` makes an empty role name fall back to the general title as well.
    popTitle.value = (step === undefined ? s.position : of?.optRoleName) || '添加联系人'
    roleId.value = step === undefined ? s.optRoleId : of?.optRoleId
    target = { slot, step }
    popShow.value = true
    void loadStaff()
  }

  function search(): void {
    void loadStaff()
    // Must follow `loadStaff`, which has already taken its copy; clearing first would search for
    // nothing.
    keyowrd.value = ''
  }

  function take(member: StaffMember): void {
    popShow.value = false
    const s = list.value[target.slot]
    if (!s) return
    // Compared with undefined because step 0 is a valid index.
    const into: Chosen | undefined = target.step === undefined ? s : s.auditList[target.step]
    if (!into) return
    into.followPeople = member.realName ?? ''
    // A member without an id leaves the place unfilled, so `submit` still asks for a person.
    into.followPeopleId = member.id ?? ''
  }

  function submit(): void {
    if (orderId.value === '') return
    const entries = staffingList(list.value)
    attempt(entries === '' ? '请填写联系人' : [], async () => {
      const reply = await acceptedReply(
        $http(setuser({ orderId: orderId.value, orderItemId: orderItemId.value, list: entries || [] })),
      )
      if (reply) toastThen('上传成功', () => goBack(), { icon: 'success' })
    })
  }

  return {
    orderId,
    orderItemId,
    list,
    peopleList,
    popShow,
    popTitle,
    keyowrd,
    busy,
    load,
    choose,
    search,
    take,
    submit,
  }
}
