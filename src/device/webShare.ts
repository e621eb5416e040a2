import type { SharedFile, ShareOutcome } from './types'

// The browser's share: the system sheet where the browser shares files (phone browsers), else each
// file as a download. Loaded on the first share.

type ShareNavigator = Pick<Navigator, 'share'> & { canShare?: (data: ShareData) => boolean }

export async function shareFiles(files: SharedFile[], title: string, nav: ShareNavigator = navigator): Promise<ShareOutcome> {
  const list = files.map((f) => new File([f.blob], f.name, { type: f.type }))
  if (typeof nav.share === 'function' && nav.canShare?.({ files: list })) {
    try {
      await nav.share({ files: list, title })
      return 'shared'
    } catch (e) {
      if ((e as { name?: unknown })?.name === 'AbortError') return 'cancelled'
      // refused (the tap's activation used up, say): the download still serves
    }
  }
  for (const f of files) saveFile(f)
  return 'saved'
}

function saveFile(f: SharedFile): void {
  const url = URL.createObjectURL(f.blob)
  const a = document.createElement('a')
  a.href = url
  a.download = f.name
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
  // the download reads the file after the click returns
  setTimeout(() => URL.revokeObjectURL(url), 60_000)
}
