// What the test hooks put on `window`, for the end-to-end roads and the bench, which read them
// from outside the app. Plain types with no imports, so the Node side can take them as they are.
// Importing this module (even `import type {}`) types them on `window`; every field is optional,
// as a production build has none.

export interface ShellCall {
  api: string
  args: unknown[]
}

export interface StackEntry {
  path: string
  query: Record<string, string>
}

export interface TestHooks {
  __shell?: {
    calls(api?: string): ShellCall[]
    pages(): StackEntry[]
    open(url: string): Promise<boolean>
    back(delta?: number): unknown
    /** Every later location fix answers this position; null goes back to the device. */
    setPosition(position: { latitude: number; longitude: number } | null): void
    setLocationFailure(message: string | null): void
    resetLocation(): void
  }
  __push?: { fire(type: string, message: unknown): void }
  /** Layout shifts a road collects itself. */
  __shifts?: number[]
  /** The bench's own watches: the largest paint so far, and when the staff list drew its first and all rows. */
  __lcp?: number
  __staffFirst?: number
  __staffDrawn?: number
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the hooks join the browser's window
  interface Window extends TestHooks {}
}
