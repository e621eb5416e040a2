// The curve both sides of a chart figure draw (the reference page and the replies the bench serves
// the client): `points` slots over a day, a bell over the daylight hours whose ripple moves with `phase`.
export function curve(points, phase) {
  const labels = Array.from({ length: points }, (_, i) => {
    const min = Math.round((i * 1440) / points)
    return `${Math.floor(min / 60)}:${String(min % 60).padStart(2, '0')}`
  })
  const data = labels.map((_, i) => {
    const x = i / points
    return x < 0.25 || x > 0.8 ? 0 : Math.round(1000 * Math.sin(((x - 0.25) / 0.55) * Math.PI) * (0.8 + 0.2 * Math.sin(i + phase))) / 10
  })
  return { labels, data }
}
