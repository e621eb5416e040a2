// The me tab's texts: profile, personal data, about, Chinese and English.
export const zh = {
  LANGUAGE: '语言',
  LANG_AUTO: '跟随系统',
  // each language by its own name, in both tables
  LANG_ZH: '中文',
  LANG_EN: 'English',
  PF_ACCOUNT_SETTINGS: '账户设置',
  PF_AVATAR: '头像',
  PF_NICKNAME: '昵称',
  PF_MY_QR: '我的二维码',
  PF_REAL_NAME: '姓名',
  // the row of the bound phone number
  PF_PHONE: '绑定',
  PF_EMAIL: '绑定邮箱',
  PF_ADDRESS: '地址',
  PF_EXIT: '退出',
  PF_SIGN_OUT_TITLE: '确认退出',
  PF_SIGN_OUT_ASK: '确认退出当前账号吗？',
}

export const en: Record<keyof typeof zh, string> = {
  LANGUAGE: 'Language',
  LANG_AUTO: 'Follow the phone',
  LANG_ZH: '中文',
  LANG_EN: 'English',
  PF_ACCOUNT_SETTINGS: 'Account settings',
  PF_AVATAR: 'Avatar',
  PF_NICKNAME: 'Nickname',
  PF_MY_QR: 'My QR code',
  PF_REAL_NAME: 'Full name',
  PF_PHONE: 'Phone',
  PF_EMAIL: 'E-mail',
  PF_ADDRESS: 'Address',
  PF_EXIT: 'Sign out',
  PF_SIGN_OUT_TITLE: 'Confirm sign-out',
  PF_SIGN_OUT_ASK: 'Sign out of this account?',
}
