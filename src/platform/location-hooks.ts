// The stand-in fix that tests (and e2e, through window.__shell) give the location service. Kept apart
// from the service, so the entry can offer these hooks without carrying the service itself.

export interface Position {
  latitude: number
  longitude: number
}

interface TestSettings {
  /** A fix in the asked coordinates, standing in for the device. */
  position: Position | null
  failure: string | null
}

export const locationSettings: TestSettings = { position: null, failure: null }

export const locationTestHooks = {
  /** Every later fix answers this position (already in "gcj02"); null goes back to the device. */
  setPosition(position: Position | null): void {
    locationSettings.position = position
      ? { latitude: position.latitude, longitude: position.longitude }
      : null
  },
  /** Every later fix fails with this message; null lets fixes succeed again. */
  setLocationFailure(message: string | null): void {
    locationSettings.failure = message
  },
  resetLocation(): void {
    locationSettings.position = null
    locationSettings.failure = null
  },
}
