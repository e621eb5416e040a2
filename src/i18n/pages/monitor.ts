// The stations tab's texts: stations, devices, their details and curves, Chinese and English.
export const zh = {}

export const en: Record<keyof typeof zh, string> = {}
