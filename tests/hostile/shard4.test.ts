/*
 * Runs the fourth, eighth and every further fourth case of SCREENS.
 */
import { hostileShard } from './harness'
import { SCREENS } from './cases'

hostileShard(SCREENS, 4, 4)
