// A small fit-out firm in the Yangtze delta: one service-provider account, one foreman,
// eighteen shop fit-out orders at different nodes, their messages, deliveries and two banners.
// Each domain seeds its own part beside its handlers (handlers/<domain>.seed.ts).

import type { StoredFile } from './handlers/files.state'
import type { MockState } from './state'
import { chinaTime } from './clock'
import { authFiles, seedAuth } from './handlers/auth.seed'
import { companyFiles, seedCompany } from './handlers/company.seed'
import { seedDevices } from './handlers/devices.seed'
import { homeFiles, seedHome } from './handlers/home.seed'
import { seedMessages } from './handlers/messages.seed'
import { orderFiles, seedOrders } from './handlers/orders.seed'
import { workflowFiles } from './handlers/workflow.seed'
import { contractFiles, seedContracts } from './handlers/contracts.seed'
import { dressPayItems, progressFiles } from './handlers/progress.seed'
import { linkSeededContracts } from './handlers/contract-links'
import { seedOrderForm } from './handlers/order-form.seed'
import { seedStaff } from './handlers/staff.seed'
import { seedPlan } from './handlers/plan.seed'
import { diaryFiles, seedDiary } from './handlers/diary.seed'

export interface SeedOptions {
  /** Staff besides the demo accounts; about forty unless given. */
  staffCount?: number
}

export function seedState(now: Date, options: SeedOptions = {}): MockState {
  const day = chinaTime(now)
  const files = new Map<string, StoredFile>()
  for (const f of [
    ...authFiles,
    ...homeFiles,
    ...orderFiles,
    ...workflowFiles,
    ...contractFiles,
    ...companyFiles,
    ...progressFiles,
    ...diaryFiles,
  ])
    files.set(f.name, { ...f })
  const auth = seedAuth()
  const { staffAccounts, ...staff } = seedStaff(options.staffCount)
  const orders = seedOrders(day)
  const state: MockState = {
    ...auth,
    accounts: [...auth.accounts, ...staffAccounts],
    ...staff,
    files,
    ...seedMessages(day),
    ...orders,
    ...seedOrderForm(orders.orders),
    ...seedDiary(orders.nodes, day),
    ...seedHome(day),
    ...seedContracts(day),
    ...seedPlan(day),
    ...seedCompany(),
    ...seedDevices(day),
    nextId: 10000,
  }
  linkSeededContracts(state)
  dressPayItems(state)
  return state
}
