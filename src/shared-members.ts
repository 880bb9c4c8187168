// The shared helpers every page and widget can reach as this.$name in templates, and by import in <script setup>.

import type { App } from 'vue'
import { $config } from '@/config'
import { $Cache } from '@/services/cache'
import { $store } from '@/store'
import { $Tips } from '@/services/tips'
import { $http } from '@/services/request'
import { $shellAuth } from '@/utils/promise-adapter'
import type { Tool } from '@/utils/tool'
import type { FileService, $fileEnum as FileEnum } from '@/services/file'

export const sharedMembers = { $store, $config, $Tips, $Cache, $shellAuth, $http }

interface LateMembers {
  $tool: Tool
  $file: FileService
  $fileEnum: typeof FileEnum
}

// $tool (dayjs, decimal.js) and the file service are not needed to draw the sign-in page, so they stay
// out of the entry: code imports them by name where it uses them, and templates reach them once
// loadLateMembers has fetched them, after the first page is drawn.
const late: Partial<LateMembers> = {}
const IMPORT_FROM: Record<keyof LateMembers, string> = {
  $tool: '@/utils/tool',
  $file: '@/services/file',
  $fileEnum: '@/services/file',
}

export async function loadLateMembers(): Promise<void> {
  const [tool, file] = await Promise.all([import('@/utils/tool'), import('@/services/file')])
  Object.assign(late, { $tool: tool.$tool, $file: file.$file, $fileEnum: file.$fileEnum })
}

export function installSharedMembers(app: App): void {
  Object.assign(app.config.globalProperties, sharedMembers)
  for (const name of Object.keys(IMPORT_FROM) as (keyof LateMembers)[]) {
    Object.defineProperty(app.config.globalProperties, name, {
      enumerable: true,
      get() {
        const member = late[name]
        if (!member)
          throw new Error(`${name} is not loaded yet: import { ${name} } from '${IMPORT_FROM[name]}'`)
        return member
      },
    })
  }
}

type Shared = typeof sharedMembers & LateMembers

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Shared {}
}
