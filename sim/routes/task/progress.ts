// Install progress after the parameter download: how a station's controllers report back.
import type { Station } from '../../model/types'

/** polls after which a communicating station reports its install process done */
export const REPORT_AFTER_POLLS = 3

/**
 * Counts one progress poll and tells whether the station now reports success: on the third poll
 * for a station that communicates; never for one that lost its communication (KSHY01), whose
 * controllers cannot answer.
 */
export function pollInstallProgress(st: Station): boolean {
  st.proc.polls++
  return st.running && st.proc.polls >= REPORT_AFTER_POLLS
}
