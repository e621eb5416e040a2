import type { OverlayProps } from 'vant'

/**
 * The overlay props of a popup that a tap beside it closes: Vant makes that overlay a button, and a
 * button needs a name. Vant's type lists only its own props; the attribute falls through to the
 * overlay's element.
 */
export const namedOverlay = (name: string): Partial<OverlayProps> => ({ 'aria-label': name }) as Partial<OverlayProps>
