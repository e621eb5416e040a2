// The thin bar over every screen of a build that shows no real plant: the practice build and the
// local mode's sample replies. Its code and style come in a chunk of their own, only in those builds.
import './bar.css'
import { loadTexts, type Texts } from '../i18n'

export type BarText = 'MODE_PRACTICE' | 'MODE_SAMPLE'

export async function showModeBar(texts: Texts, key: BarText): Promise<void> {
  await loadTexts()
  const bar = document.createElement('div')
  bar.className = 'o-mode-bar'
  bar.setAttribute('role', 'note')
  bar.textContent = texts.t(key)
  document.body.appendChild(bar)
  // the screens make room for it (bar.css)
  document.documentElement.classList.add('o-moded')
}
