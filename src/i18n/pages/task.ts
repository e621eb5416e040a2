// The task tab's texts beyond the platform's own table: list, detail, wizard, inspection, Chinese and English.
export const zh = {
  // the wizard's bar titles where the platform's table has none
  STEP_GUIDE: '设备安装说明',
  STEP_OPERATOR: '运营商选择',
  STEP_CT_CHECK: '核对设备模板与安装CT是否匹配',
  STEP_DATA_CHECK: '核对数据',
}

export const en: Record<keyof typeof zh, string> = {
  STEP_GUIDE: 'Installation guide',
  STEP_OPERATOR: 'Choose the operator',
  STEP_CT_CHECK: 'Check the device template against the installed CTs',
  STEP_DATA_CHECK: 'Check the data',
}
