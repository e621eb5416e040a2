// Group `home`: the user's summary over all stations, and barcode look-ups.
import type { Handle } from './handler'
import type { Arg } from './url'

export interface NbqListByStateCodeQuery {
  userId: Arg
  stateCode: Arg
  start: Arg
  limit: Arg
}

export function homeApi(handle: Handle) {
  return {
    substationList: (userId: Arg) => handle('pv/home/substationList/:userId', { userId }),
    getPvRealDataByUserId: (userId: Arg, measureTypes: Arg) =>
      handle('pv/home/getPvRealDataByUserId/:userId/:measureTypes', { userId, measureTypes }),
    getNbqStatusNumByUserId: (userId: Arg) => handle('pv/home/getNbqStatusNumByUserId/:userId', { userId }),
    getTodayPowerDataByUserId: (userId: Arg, dayDate: Arg, YYYYMM: Arg) =>
      handle('pv/home/getTodayPowerDataByUserId/:userId/:dayDate/:YYYYMM', { userId, dayDate, YYYYMM }),
    /** reads the record's fields at the call, so a changed "start" asks for the next page */
    getNbqListByStateCode: (rec: NbqListByStateCodeQuery) =>
      handle('pv/home/getNbqListByStateCode/:userId/:stateCode/:start/:limit', {
        userId: rec.userId,
        stateCode: rec.stateCode,
        start: rec.start,
        limit: rec.limit,
      }),
    getEnergymonthData: (userId: Arg, monthDate: Arg) =>
      handle('pv/home/getEnergymonthData/:userId/:monthDate', { userId, monthDate }),
    getRealDataByBarcode: (barcode: Arg) => handle('home/getRealDataByBarcode/:barcode', { barcode }),
    getPubDevBarcodeByBarcode: (barcode: Arg) => handle('home/getPubDevBarcodeByBarcode/:barcode', { barcode }),
  }
}
