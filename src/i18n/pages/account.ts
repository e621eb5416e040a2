// Registration and password recovery, Chinese and English.
export const zh = {
  ACC_WELCOME: '欢迎来到Varnel云服务平台',
  ACC_EMAIL: '邮箱',
  ACC_REGISTERED_EMAIL: '输入注册的邮箱',
  ACC_RECOVER: '找回密码',
}

/**
 * The type takes its keys from zh, so a key missing here, or one that zh lacks, fails type
 * checking.
 */
export const en: Record<keyof typeof zh, string> = {
  ACC_WELCOME: 'Welcome to the Varnel cloud service platform',
  ACC_EMAIL: 'E-mail',
  ACC_REGISTERED_EMAIL: 'Your registered e-mail',
  ACC_RECOVER: 'Recover password',
}
