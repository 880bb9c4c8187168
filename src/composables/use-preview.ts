// Opening stored files from a record: pictures in the full-screen viewer, documents outside the
// app, videos in the player over the page. Every stored name is asked of the file service when it
// is opened, one call per name, never cached.
//
//   const preview = usePreview()
//   <MyImage v-for="(name, i) in pictures" :_src="name" @click="preview.previewImg(pictures, i)" />
//   <div @click="preview.previewFile(file.url)">{{ file.name }}</div>
//   <div @click="preview.previewVideo(name)">▶</div>
//   <VideoPreview v-if="preview.videoShow.value" :_src="preview.videoSrc.value" @close="preview.closeVideo" />

import { ref, type Ref } from 'vue'
import { $file, type AddressReply } from '@/services/file'
import { previewImage } from '@/platform/media'
import { openURL, resolveAddress } from '@/platform/system'
import { $config } from '@/config'
import { acceptedReply } from '@/kit'

/** The upload module of a stored name: its second "/"-separated segment. */
export function moduleOfName(name: string): string {
  return name.split('/')[1] ?? ''
}

/** "a,b,,c" → ["a", "b", "c"]; empty or absent → []. */
export function splitNames(names: string | null | undefined): string[] {
  if (typeof names !== 'string' || names === '') return []
  return names.split(',').filter((n) => n !== '')
}

/** A stored document as listed: the phone's file name (after the last "_") and the stored name. */
export interface NamedFile {
  name: string
  url: string
}

export function namedFiles(names: string | null | undefined): NamedFile[] {
  return splitNames(names).map((url) => ({ name: url.slice(url.lastIndexOf('_') + 1), url }))
}

function firstUrl(reply: AddressReply | undefined): string | undefined {
  const first = Array.isArray(reply?.data) ? reply.data[0] : undefined
  return first && typeof first.url === 'string' && first.url !== '' ? first.url : undefined
}

export interface Preview {
  /**
   * Looks every name up in list order, one after another, then opens the viewer at `index`.
   * The first failed look-up ends it and no viewer opens (a shortened list would open on the
   * wrong picture): the file service has shown its box, or the reply's msg is shown. Resolves
   * to whether the viewer opened.
   */
  previewImg: (names: readonly string[], index?: number) => Promise<boolean>
  /** Opens a document outside the app, through the web-address gate. */
  previewFile: (name: string) => Promise<boolean>
  /** Plays a stored video over the page. */
  previewVideo: (name: string) => Promise<boolean>
  videoShow: Ref<boolean>
  videoSrc: Ref<string>
  closeVideo: () => void
}

async function lookUp(ask: () => Promise<AddressReply>): Promise<string | undefined> {
  let reply: AddressReply | undefined
  try {
    reply = await acceptedReply(ask())
  } catch (err) {
    // the file service has told the user already
    console.warn('file address failed', err)
    return undefined
  }
  return reply && firstUrl(reply)
}

export function usePreview(): Preview {
  const videoShow = ref(false)
  const videoSrc = ref('')

  async function previewImg(names: readonly string[], index = 0): Promise<boolean> {
    const urls: string[] = []
    for (const name of names) {
      const url = await lookUp(() => $file.getImg({ fileNames: name, moduleName: moduleOfName(name) }))
      if (url === undefined) return false
      urls.push(url)
    }
    if (urls.length === 0) return false
    previewImage({ urls, current: index })
    return true
  }

  async function previewFile(name: string): Promise<boolean> {
    if (!name) return false
    const url = await lookUp(() => $file.getFile({ fileNames: name, moduleName: moduleOfName(name) }))
    // Outside the app only a whole web address opens.
    return url === undefined ? false : openURL(resolveAddress(url, $config.request.baseUrl))
  }

  async function previewVideo(name: string): Promise<boolean> {
    if (!name) return false
    const url = await lookUp(() => $file.getFile({ fileNames: name, moduleName: moduleOfName(name) }))
    if (url === undefined) return false
    videoSrc.value = url
    videoShow.value = true
    return true
  }

  function closeVideo(): void {
    videoShow.value = false
  }

  return { previewImg, previewFile, previewVideo, videoShow, videoSrc, closeVideo }
}
