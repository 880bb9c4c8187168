// The shared helpers every page and widget can reach as this.$name in templates, and by import in <script setup>.

import type { App } from 'vue'
import { $config } from '@/config'
import { $Cache } from '@/utils/cache'
import { $store } from '@/store'
import { $Tips } from '@/utils/tips'
import { $http } from '@/utils/request'
import { $tool } from '@/utils/tool'
import { $file, $fileEnum } from '@/utils/file'
import { $shellAuth } from '@/utils/promise-adapter'

export const sharedMembers = { $store, $config, $Tips, $Cache, $shellAuth, $http, $tool, $file, $fileEnum }

export function installSharedMembers(app: App): void {
  Object.assign(app.config.globalProperties, sharedMembers)
}

type Shared = typeof sharedMembers

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Shared {}
}
