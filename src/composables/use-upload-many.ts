// The node form submission: each category's picked list, checks in order, the touch-blocking
// layer with "上传中", one batch upload per category one after another, the record posted with
// the comma-joined stored names, and the form's exits. Every node form runs on this and states
// only its categories, checks and post.
//
//   const form = useUploadMany({
//     categories: [{ key: 'planePicurl', prefix: 'imageP' }, { key: 'realisticVideo', prefix: 'video', video: true }, …],
//     checks: (picked) => [[picked.planePicurl.length === 0, '请上传平面图'], …],
//     post: (names) => formmeasureroom({ …ids, planePicurl: names.planePicurl, … }),
//     successText: '提交成功',
//     reset: () => { marketRequire.value = '' … },   // the lists are emptied by the form
//   })
//   const { kxLoading, lists: { planePicurl: plan } } = form
//   <PhotoPicker v-model="plan" />   <KxLoading v-if="kxLoading" />   … @submit="form.submit"

import { ref, type Ref } from 'vue'
import type { RequestDescriptor } from '@/api/descriptor'
import { $http } from '@/services/request'
import { $file, $fileEnum, type BatchUploadReply, type FileModule, type UploadItem } from '@/services/file'
import { hideLoading, showLoading } from '@/platform/ui'
import type { PickedVideo } from '@/platform/media'
import { orderDetail } from '@/api/order'
import {
  acceptedReply,
  goBack,
  toastRefusal,
  useAction,
  useCheckedWrite,
  useToastThen,
  type Rule,
} from '@/kit'

/** A photo as its picker holds it: its preview address in `url`. */
export interface PhotoFile {
  url: string
}
/** A video as the video picker holds it: the picked file and its tile's poster. */
export type PickedVideoEntry = PickedVideo & { src: string }
/** A picked file: a photo's preview address in `url`, or a video's in `tempFilePath`. */
export type PickedFile = PhotoFile | { tempFilePath: string }

export interface UploadCategory<K extends string = string> {
  /** The category's list in `lists`, and where its joined names go in `post`. */
  key: K
  /** Item names are this prefix and the file's position: "imageP0", "imageP1", … */
  prefix: string
  /** Videos go through the file upload; photos through the image upload. */
  video?: boolean
  /** Photos only; `pt001` unless given. Videos always go to `ot001`. */
  moduleName?: FileModule
  /** Photos only: the text stamped on each photo, or none. */
  watermark?: () => string | undefined
}

type FilesOf<C extends UploadCategory> = C extends { video: true } ? PickedVideoEntry[] : PhotoFile[]
type KeyOf<C extends readonly UploadCategory[]> = C[number]['key']

/** Each category's picked list, by its key: what the form's picker binds. */
export type CategoryLists<C extends readonly UploadCategory[]> = {
  readonly [E in C[number] as E['key']]: Ref<FilesOf<E>>
}
/** What is picked now, by category key, for the checks. */
export type PickedNow<C extends readonly UploadCategory[]> = {
  readonly [E in C[number] as E['key']]: readonly FilesOf<E>[number][]
}

export interface UploadManyOptions<C extends readonly UploadCategory[]> {
  /** Uploaded in this order; a category without files is skipped. */
  categories: C
  /** The form's checks in order; the first failing one is told and nothing is sent. */
  checks: (picked: PickedNow<C>) => readonly Rule[]
  post: (names: Record<KeyOf<C>, string>) => RequestDescriptor<{ code: number; msg?: string }>
  successText: string
  /** Empties the form's other fields after a 200, before the page goes back; the lists are emptied here. */
  reset?: () => void
  /**
   * The node the form fills in: after a post whose answer was lost it is read again, and when it
   * no longer waits for its record the form ends as on success. Without it (a diary entry, which
   * the node does not show) the lost answer is only told.
   */
  nodeId?: () => string
}

export interface UploadMany<C extends readonly UploadCategory[]> {
  /** Each category's picked list; emptied after a 200. */
  lists: CategoryLists<C>
  /** The `kxLoading` layer is up: no control of the page answers. */
  kxLoading: Ref<boolean>
  submit: () => void
}

export const UPLOADING_TEXT = '上传中'
/** Said when a lost answer is found to have been taken after all. */
export const FORM_TAKEN_TEXT = '经核对，已提交成功'
const UPLOAD_FAILED = '上传失败'

function uriOf(file: PickedFile): string {
  return 'url' in file ? file.url : file.tempFilePath
}

export function itemsOf(files: readonly PickedFile[], prefix: string): UploadItem[] {
  return files.map((file, index) => ({ name: `${prefix}${index}`, uri: uriOf(file) }))
}

/** Thrown when an upload gave no names; the file service has shown its box for other failures. */
class NoNames extends Error {
  constructor(readonly reply: unknown) {
    super('upload gave no names')
  }
}

async function upload(category: UploadCategory, items: UploadItem[]): Promise<string[]> {
  let reply: BatchUploadReply
  if (category.video) {
    reply = await $file.fileUploadBatch({ filePath: items, moduleName: $fileEnum.ot001 })
  } else {
    const mark = category.watermark?.()
    reply = await $file.imgUploadBatch({
      filePath: items,
      moduleName: category.moduleName ?? $fileEnum.pt001,
      isWatermark: mark !== undefined,
      deWatermarkStr: mark ?? '',
    })
  }
  if (!Array.isArray(reply?.data)) throw new NoNames(reply)
  return reply.data.map((entry) => String(entry?.fileName ?? ''))
}

export function useUploadMany<const C extends readonly UploadCategory[]>(
  options: UploadManyOptions<C>,
): UploadMany<C> {
  type K = KeyOf<C>
  const own = new Map<string, Ref<PickedFile[]>>(
    options.categories.map((c) => [c.key, ref<PickedFile[]>([])]),
  )
  const listOf = (key: string): PickedFile[] => own.get(key)?.value ?? []
  const lists = Object.fromEntries(own) as unknown as CategoryLists<C>
  const picked = (): PickedNow<C> =>
    Object.fromEntries(options.categories.map((c) => [c.key, listOf(c.key)])) as unknown as PickedNow<C>

  const kxLoading = ref(false)
  const { attempt, keepLocked } = useAction('node form')
  const toastThen = useToastThen()
  const nodeId = options.nodeId

  function accepted(text: string): void {
    keepLocked()
    for (const list of own.values()) list.value = []
    options.reset?.()
    toastThen(text, () => goBack(), { icon: 'success' })
  }

  const write = useCheckedWrite({
    // A node waits for its record while its status is 1; a resend is refused after that.
    wentThrough: nodeId
      ? async () => {
          const reply = await acceptedReply($http(orderDetail({ id: nodeId() })))
          if (!reply) throw new Error('node not read')
          return String(reply.data?.status) !== '1'
        }
      : undefined,
    taken: () => accepted(FORM_TAKEN_TEXT),
  })

  function lower(): void {
    kxLoading.value = false
    hideLoading()
  }

  async function uploadAndPost(): Promise<{ code: number; msg?: string }> {
    kxLoading.value = true
    showLoading({ title: UPLOADING_TEXT, mask: true })
    try {
      const names = {} as Record<K, string>
      for (const category of options.categories) {
        const items = itemsOf(listOf(category.key), category.prefix)
        names[category.key as K] = items.length ? (await upload(category, items)).join(',') : ''
      }
      return await $http(options.post(names), { write: true })
    } finally {
      lower()
    }
  }

  async function send(): Promise<void> {
    try {
      const reply = await write.send(() => acceptedReply(uploadAndPost()))
      if (reply) accepted(options.successText)
    } catch (err) {
      // Nothing is posted; what was picked stays for another try.
      if (err instanceof NoNames) toastRefusal(err.reply, UPLOAD_FAILED)
      else throw err
    }
  }

  function submit(): void {
    if (kxLoading.value) return
    attempt(options.checks(picked()), send)
  }

  return { lists, kxLoading, submit }
}
