// The app configuration the shell reads before any script runs.

import { routeTable, ENTRY_PAGE } from './routes'

const routePaths = routeTable.map((r) => r.path.replace(/^\//, ''))

export const appConfig = {
  name: '檀屿店装师傅版',
  entryPage: ENTRY_PAGE,
  // The shell's page list repeats the site cameras page as its fourth and fifth entries.
  pages: [...routePaths.slice(0, 4), routePaths[3], ...routePaths.slice(4)],
  window: {
    navigationBarTitleText: '檀屿DEZO',
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  splashScreen: { autoclose: false, waitForEntryPage: true },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

export type AppConfig = typeof appConfig
