// The mock server's in-memory state: each domain's part, typed beside its handlers.

import type { AuthState } from './handlers/auth.state'
import type { CompanyState } from './handlers/company.state'
import type { DeviceState } from './handlers/devices.state'
import type { FileState } from './handlers/files.state'
import type { HomeState } from './handlers/home.state'
import type { MessageState } from './handlers/messages.state'
import type { OrderState } from './handlers/orders.state'
import type { WorkflowState } from './handlers/workflow.state'
import type { OrderFormState } from './handlers/order-form.state'
import type { ContractState } from './handlers/contracts.state'
import type { StaffState } from './handlers/staff.state'
import type { PlanState } from './handlers/plan.state'
import type { DiaryState } from './handlers/diary.state'

/**
 * One flat object holding every domain's part, so a function that asks for a single part, as
 * `putFile` does with `FileState`, can be given the whole state. The parts share one set of
 * property names: two that declare the same name with incompatible types stop this interface from
 * compiling.
 */
export interface MockState
  extends
    AuthState,
    FileState,
    MessageState,
    OrderState,
    WorkflowState,
    OrderFormState,
    DiaryState,
    ContractState,
    HomeState,
    StaffState,
    PlanState,
    CompanyState,
    DeviceState {
  /** The next id handed out for a new record. */
  nextId: number
}
