/**
 * Whether a bar of this colour wants light icons: its relative luminance is below the middle grey's.
 * "#296FB7" -> true, "#f4f5f7" -> false; anything but "#rgb" or "#rrggbb" -> true (the phone's default).
 */
export function wantsLightIcons(color: string): boolean {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1]
  if (!hex) return true
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(full.slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b < 0.18
}
