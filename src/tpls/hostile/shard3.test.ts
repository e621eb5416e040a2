/*
 * Runs the imported hostile suite over SCREENS with arguments 3 and 4.
 */
import { hostileShard } from '../../shell/hostile'
import { SCREENS } from './cases'

hostileShard(SCREENS, 3, 4)
