// The scanned device's screens (readings, factory data), Chinese and English.
export const zh = {}

export const en: Record<keyof typeof zh, string> = {}
