// A contract page tells the contracts tab beneath it that a contract changed, so the tab reloads
// when it shows again: pages share no events, and the tab does not reload on its own return.

let saved = false

/** A contract was added, saved or submitted. */
export function markContractSaved(): void {
  saved = true
}

/** Whether a contract changed since the last call. */
export function takeContractSaved(): boolean {
  const was = saved
  saved = false
  return was
}
