// The page kit: what every page uses to check replies, tell the user, guard its actions,
// read the signed-in user and move between pages.

export { isOk, replyMsg, replyOk } from './reply'
export { acceptedReply, replyData, type RefusalOptions } from './accepted'
export {
  REFUSAL_FALLBACK,
  toastMsg,
  toastRefusal,
  toastSuccess,
  useToastThen,
  type ToastThenOptions,
} from './toast'
export { checkRules, firstFailure, type Rule } from './rules'
export {
  NOT_TAKEN_TEXT,
  useAction,
  useCheckedWrite,
  type Action,
  type CheckedWrite,
  type CheckedWriteOptions,
} from './use-action'
export { useLatest, type Latest } from './latest'
export {
  currentRole,
  currentUser,
  currentUserId,
  forgetSignIn,
  isRole,
  roleOf,
  storedUserInfo,
  updateStoredUser,
  type Role,
} from './user'
export {
  goBack,
  isRoute,
  openPage,
  openTarget,
  pageTarget,
  relaunch,
  replacePage,
  route,
  type PageQueryOf,
  type PageTarget,
  type QueryArgs,
  type QueryInputOf,
  type RouteName,
  type RoutePath,
} from './nav'
