// The app-wide store. The native pages get their own instance from the same factory.

import { createPinia, defineStore, type Pinia } from 'pinia'

export interface PushMessage {
  payload?: unknown
  [key: string]: unknown
}

export const useAppStore = defineStore('app', {
  state: () => ({
    showLoginBox: false,
    pushMessage: {} as PushMessage,
  }),
  actions: {
    // Mutations, kept under their names.
    COMMITSHOWLOGINBOX(value: boolean) {
      this.showLoginBox = value
    },
    updatePushMessage(message: PushMessage) {
      const next = { ...message }
      if ('payload' in next && typeof next.payload !== 'string') next.payload = JSON.stringify(next.payload)
      this.pushMessage = next
    },
    // Action.
    cimmitShowLoginBox(value: boolean) {
      this.COMMITSHOWLOGINBOX(value)
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>

export function createAppStore(pinia: Pinia = createPinia()): { pinia: Pinia; store: AppStore } {
  return { pinia, store: useAppStore(pinia) }
}

/** The web-view pages' store; the entry installs its pinia on the app. */
export const { pinia: appPinia, store: $store } = createAppStore()

export default $store
