// The firm's roles, and which roles each account holds.

export interface RoleRow {
  id: number
  firmId: number
  name: string
}

export interface StaffState {
  roles: RoleRow[]
  /** Account id → the ids of the roles it holds. */
  memberRoles: Record<number, number[]>
}
