/**
 * Gives TypeScript callers the lookup's type; undefined means no usable Chromium path.
 */
export function chromePath(): string | undefined
