// The stand-in for the benchmark: the ordinary server, plus one sandbox ("bench-500") whose
// event list is grown to 500 events by copying the sample events under new ids.
import path from 'node:path'
import { createStandIn } from '../server/app.ts'
import { DEFAULT_CONFIG, sandboxFor } from '../server/sandbox.ts'

export const BIG_SANDBOX = 'bench-500'
const EVENT_COUNT = Number(process.env.BENCH_EVENTS ?? 500)

const port = Number(process.env.PORT ?? 4399)
const distDir = process.env.DIST_DIR ?? path.resolve(process.cwd(), 'dist-bench')

const box = sandboxFor(BIG_SANDBOX, { ...DEFAULT_CONFIG })
const sample = box.data.events
const grown = []
for (let i = 0; grown.length < EVENT_COUNT; i++) {
  const model = sample[i % sample.length]
  const round = Math.floor(i / sample.length)
  grown.push(round === 0 ? model : { ...model, id: 100000 + i, label: `${model.label} ${round + 1}` })
}
box.data.events = grown

createStandIn({ distDir }).listen(port, '127.0.0.1', () => {
  console.log(`bench stand-in on http://127.0.0.1:${port}/ (${grown.length} events in sandbox ${BIG_SANDBOX})`)
})
