/*
 * Compares the formatted texts of emissionFigures for ordinary, missing and large generations,
 * then the order of the figures and their labels in both languages.
 */
import { describe, expect, it } from 'vitest'
import { createTexts, loadTexts } from '../i18n'
import { emissionFigures, type EmissionFigure } from './emission'

const texts = (e: unknown) => emissionFigures(e).map((f) => f.text)

describe('emission figures', () => {
  it('for 1000 kWh', () => {
    // CO2 is 1000 × 0.959 / 1000 = 0.959, shown as 0.96; coal is 1000 × 0.3619 / 1000, shown as
    // 0.36.
    expect(texts(1000)).toEqual(['0.96', '0.06', '0.03', '0.02', '0.36', '0.04'])
    expect(texts('1000')).toEqual(texts(1000))
  })
  it.each([[undefined], [''], ['abc'], [null]])('%j counts as 0', (e) => {
    expect(texts(e)).toEqual(['0.00', '0.00', '0.00', '0.00', '0.00', '0.00'])
  })
  it('groups thousands for large generations', () => {
    // The holes skip so2, nox and dust, so the position in the display order decides which figure
    // is read.
    const [co2, , , , coal] = emissionFigures(2_000_000)
    expect(co2.text).toBe('1,918.00')
    expect(coal.text).toBe('723.80')
  })
  it('keeps the display order and labels, dust spelt 粉尘', async () => {
    // The tables sit in a chunk of their own, so they are loaded before t looks up a label.
    await loadTexts()
    expect(emissionFigures(0).map((f) => f.key)).toEqual(['co2', 'so2', 'nox', 'dust', 'coal', 'trees'])
    const shown = (lang: 'zh-cn' | 'en-us') => {
      const { t } = createTexts(lang)
      return emissionFigures(0).map(({ label: l }: EmissionFigure) => (l.formula ? `${l.formula.main}_${l.formula.sub}` : '') + t(l.key))
    }
    expect(shown('zh-cn')).toEqual(['CO_2减排(t)', 'SO_2减排(t)', 'NO_x减排(t)', '粉尘减排(t)', '节约标准煤(t)', '节约树木(万棵)'])
    expect(shown('en-us')).toEqual(['CO_2 reduction (t)', 'SO_2 reduction (t)', 'NO_x reduction (t)', 'Dust reduction (t)', 'Standard coal saved (t)', 'Trees saved (10,000)'])
  })
})
