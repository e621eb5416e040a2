// The message tab's texts, Chinese and English.
export const zh = {}

export const en: Record<keyof typeof zh, string> = {}
