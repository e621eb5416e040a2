// The me tab's texts: profile, personal data, about, Chinese and English.
export const zh = {
  LANGUAGE: '语言',
  LANG_AUTO: '跟随系统',
  // each language by its own name, in both tables
  LANG_ZH: '中文',
  LANG_EN: 'English',
}

export const en: Record<keyof typeof zh, string> = {
  LANGUAGE: 'Language',
  LANG_AUTO: 'Follow the phone',
  LANG_ZH: '中文',
  LANG_EN: 'English',
}
