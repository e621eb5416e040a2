// The performance benchmark: npm run bench [-- --quick] [-- --runs 9] [-- --no-build]
// Builds the client and the reference app (bench/reference/), serves both compressed (the client
// with the simulator), drives Chromium with a mid-range phone's conditions and prints every figure
// with its budget; bench/report.json holds the last run. Each timing is the median of the runs,
// taken in the same run as its reference so that it reads as a ratio. The parts are in bench/.
//   --quick   fewer runs and a shorter endurance part (CI's regression guard, see --gate)
//   --gate F  compare with the figures in F: fail when a met budget is missed by more than 20 %, a
//             missed figure grows by more than 20 %, or a figure of a part that ran is absent or NaN
//   --baseline  also write the figures to bench/baseline.json, what CI's --gate compares with
import { charts } from './bench/charts.mjs'
import { endurance } from './bench/endurance.mjs'
import { lists } from './bench/lists.mjs'
import { figures, FULL_ONLY, PARTS, report } from './bench/report.mjs'
import { screens } from './bench/screens.mjs'
import { build, OUT, open } from './bench/setup.mjs'
import { start } from './bench/start.mjs'

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(`--${name}`)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const QUICK = args.includes('--quick')
// --only start,lists,endurance,charts,screens: measure those parts alone (while working on one of them)
const ONLY = opt('only', '').split(',').filter(Boolean)
const unknown = ONLY.filter((x) => !PARTS.includes(x))
if (unknown.length || (args.includes('--only') && !ONLY.length)) {
  console.error(`--only: no part ${unknown.join(', ') || '(none given)'}; the parts: ${PARTS.join(', ')}`)
  process.exit(2)
}
if (QUICK && ONLY.length && ONLY.every((x) => FULL_ONLY.includes(x))) {
  console.error(`--only ${ONLY.join(',')}: not measured in --quick`)
  process.exit(2)
}
const o = {
  quick: QUICK,
  runs: Number(opt('runs', QUICK ? 3 : 9)),
  visits: Number(opt('visits', QUICK ? 30 : 300)),
  // endurance rounds before the heap's baseline: V8 compiles and optimises the app's hot functions
  // over the first hundred or so rounds, machine code that levels off (see bench/endurance.mjs)
  warm: Number(opt('warm', QUICK ? 30 : 100)),
  // redraws per run of a chart figure: the median of them is the run's figure
  rounds: Number(opt('rounds', QUICK ? 5 : 7)),
  quiet: Number(opt('quiet', QUICK ? 10 : 30)),
  // frames per scroll of a long list, at each speed
  frames: Number(opt('frames', QUICK ? 90 : 300)),
  report: opt('report', 'bench/report.json'),
  gate: opt('gate', ''),
  baseline: args.includes('--baseline'),
  // --app DIR measures a client built elsewhere (an older commit, say) instead of building this one
  appDist: opt('app', `${OUT}/app`),
  part: (name) => (!ONLY.length || ONLY.includes(name)) && !(QUICK && FULL_ONLY.includes(name)),
}
o.ran = PARTS.filter((x) => o.part(x))
const PORT = Number(opt('port', process.env.BENCH_PORT ?? 4290))

if (!args.includes('--no-build')) build(o.appDist)
const env = await open({ port: PORT, appDist: o.appDist })
try {
  const { rows, fig } = figures()
  // start first: its signed-in runs also time the dashboard redraws for the charts part
  const app = o.part('start') ? await start(env, o, fig) : []
  if (o.part('lists')) await lists(env, o, fig)
  if (o.part('endurance')) await endurance(env, o, fig)
  if (o.part('charts')) await charts(env, o, fig, app)
  if (o.part('screens')) await screens(env, o, fig)
  report(rows, o)
} finally {
  await env.close()
}
