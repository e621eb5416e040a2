// The dashboard's texts and its detail screens', Chinese and English.
export const zh = {}

export const en: Record<keyof typeof zh, string> = {}
