/*
 * Checks how imports from 'vant' turn into style imports, first the name mapping alone, then the
 * plugin's transform on small pieces of source. The transform is called directly, without a vite
 * build, and the helper reduces its output to a list of style directories. Expected directories
 * must exist in the installed vant package, because the plugin looks for their style files on
 * disk.
 */
import { describe, expect, it } from 'vitest'
import { vantStyleDir, vantStyles } from './vantStyles'

type Transform = (code: string, id: string) => { code: string } | undefined
/**
 * The cast is needed because Plugin types transform as a function or an object, with a plugin
 * context as this.
 */
const transform = vantStyles().transform as unknown as Transform
/**
 * Takes the third path part, so 'vant/es/swipe-item/style/index' gives 'swipe-item'; an undefined
 * result gives an empty list.
 */
const styles = (code: string, id = '/src/X.vue') => (transform(code, id)?.code.match(/vant\/es\/[a-z-]+\/style\/index/g) ?? []).map((s) => s.split('/')[2])

describe('Vant styles per component', () => {
  it.each([
    ['SwipeItem', 'swipe-item'],
    ['CellGroup', 'cell-group'],
    ['Popup', 'popup'],
    ['showToast', 'toast'],
    ['closeToast', 'toast'],
    ['showConfirmDialog', 'confirm-dialog'],
  ])('%s is styled by %s', (name, dir) => {
    expect(vantStyleDir(name)).toBe(dir)
  })

  it('adds the style of each component named in an import or a re-export, skipping types and aliases', () => {
    expect(styles("import { Popup, Swipe, SwipeItem, type SwipeInstance } from 'vant'")).toEqual(['popup', 'swipe', 'swipe-item'])
    expect(styles("export { Empty, Tabbar as Bar } from 'vant'", '/src/shell/later.ts')).toEqual(['empty', 'tabbar'])
    expect(styles('import {\n  Button,\n  NavBar,\n} from "vant"')).toEqual(['button', 'nav-bar'])
  })

  it('leaves alone what names no styled component or is not our code', () => {
    expect(styles("import { showConfirmDialog, useCustomFieldValue } from 'vant'")).toEqual([])
    expect(transform("import type { PopupProps } from 'vant'", '/src/X.ts')).toBeUndefined()
    expect(transform("import { Popup } from 'vant'", '/node_modules/x/index.js')).toBeUndefined()
  })
})
