// The shared helpers every page and widget can reach as this.$name in templates, and by import in <script setup>.

import type { App } from 'vue'
import { $config } from '@/config'
import { $Cache } from '@/utils/cache'
import { $store } from '@/store'
import { $Tips } from '@/utils/tips'
import { $http } from '@/utils/request'
import { $file, $fileEnum } from '@/utils/file'
import { $shellAuth } from '@/utils/promise-adapter'
import type { Tool } from '@/utils/tool'

export const sharedMembers = { $store, $config, $Tips, $Cache, $shellAuth, $http, $file, $fileEnum }

// $tool carries dayjs and decimal.js, which no first screen needs: code imports it by name where it is
// used, and templates reach it once loadLateMembers has fetched it after the first page is drawn.
let tool: Tool | undefined

export async function loadLateMembers(): Promise<void> {
  tool ??= (await import('@/utils/tool')).$tool
}

export function installSharedMembers(app: App): void {
  Object.assign(app.config.globalProperties, sharedMembers)
  Object.defineProperty(app.config.globalProperties, '$tool', {
    enumerable: true,
    get(): Tool {
      if (!tool)
        throw new Error("$tool is not loaded yet: import { $tool } from '@/utils/tool' where it is used")
      return tool
    },
  })
}

type Shared = typeof sharedMembers & { $tool: Tool }

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Shared {}
}
