// The texts of the shared pieces (pickers, dialogs of the shell, charts' captions), Chinese and English.
export const zh = {
  // the pickers: their close button reads "Close" in both languages
  PICKER_CLOSE: 'Close',
  PICKER_PREV_MONTH: '上一月',
  PICKER_NEXT_MONTH: '下一月',
  PICKER_MONTH: '月',
  PICKER_YEAR: '年',
  PICKER_PREV_PAGE: '上一页',
  PICKER_NEXT_PAGE: '下一页',
  /** from Sunday, split at the commas */
  PICKER_WEEKDAYS: '日,一,二,三,四,五,六',
  PICKER_MONTHS: '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月',
  // the menu key's sheet and the Android update
  CHECK_UPDATE: '检查更新',
  UPDATE_NETWORK: '网络连接失败!',
  UPDATE_TITLE: '版本升级',
  UPDATE_OK: '升级',
  UPDATE_PROGRESS: '已经下载：{0}',
  UPDATE_DIR_FAILED: '创建安装路径失败{0}',
  UPDATE_DOWNLOAD_FAILED: '安装包下载失败：{0}',
  UPDATE_INSTALL_FAILED: '安装包安装失败：{0}',
  // the browser's scanner: the camera view, or the code typed in
  SCAN_CAMERA: '扫码',
  SCAN_TYPE_TITLE: '输入条码',
  SCAN_TYPE_PLACEHOLDER: '请输入条码',
}

export const en: Record<keyof typeof zh, string> = {
  PICKER_CLOSE: 'Close',
  PICKER_PREV_MONTH: 'Previous month',
  PICKER_NEXT_MONTH: 'Next month',
  PICKER_MONTH: 'Month',
  PICKER_YEAR: 'Year',
  PICKER_PREV_PAGE: 'Earlier years',
  PICKER_NEXT_PAGE: 'Later years',
  PICKER_WEEKDAYS: 'Sun,Mon,Tue,Wed,Thu,Fri,Sat',
  PICKER_MONTHS: 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
  CHECK_UPDATE: 'Check for updates',
  UPDATE_NETWORK: 'Network connection failed',
  UPDATE_TITLE: 'App update',
  UPDATE_OK: 'Update',
  UPDATE_PROGRESS: 'Downloaded: {0}',
  UPDATE_DIR_FAILED: 'Could not create the download folder: {0}',
  UPDATE_DOWNLOAD_FAILED: 'Package download failed: {0}',
  UPDATE_INSTALL_FAILED: 'Package install failed: {0}',
  SCAN_CAMERA: 'Scan code',
  SCAN_TYPE_TITLE: 'Enter barcode',
  SCAN_TYPE_PLACEHOLDER: 'Barcode',
}
