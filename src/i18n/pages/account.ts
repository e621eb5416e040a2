// Registration and password recovery, Chinese and English.
export const zh = {}

export const en: Record<keyof typeof zh, string> = {}
