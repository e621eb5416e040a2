// held, so the page's memory cache keeps them (and their parsed SVG) for the screen that draws them
const held = new Map<string, HTMLImageElement>()

/** Fetches images ahead of the screen that draws them, so its first paint does not wait for them. */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    if (held.has(url)) continue
    const img = new Image()
    img.src = url
    held.set(url, img)
  }
}
