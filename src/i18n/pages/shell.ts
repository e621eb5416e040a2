// The texts of the shared pieces (pickers, dialogs of the shell, charts' captions), Chinese and English.
export const zh = {}

export const en: Record<keyof typeof zh, string> = {}
