// Driving the simulator in-process through its own endpoints, as the client would.
import type { Sim } from './server'

export interface Answer {
  /**
   * HTTP status of the reply; call() does not throw on an error status, so callers check it
   * themselves.
   */
  status: number
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  json: any
  /**
   * The body before parsing, kept for error messages and for replies that are not JSON.
   */
  text: string
}

/** One request under the service base; a string body goes as bare text, anything else as JSON. */
export function call(sim: Sim, method: 'GET' | 'POST', path: string, body?: unknown): Answer {
  // Strings stay unquoted: 'SJDJ01-NB-01' is sent as it is, while JSON.stringify would wrap it in
  // quotes. undefined means no body at all.
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body)
  const out = sim.dispatch({ method, url: `/app/services/${path}`, contentType: 'application/json;charset=utf-8', body: payload })
  if (!out) throw new Error(`not a simulator path: ${path}`)
  const text = String(out.body)
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    // A reply that is not JSON leaves json undefined and does not throw; text still holds it.
    json = undefined
  }
  return { status: out.status, json, text }
}

const seg = (v: string | number): string => encodeURIComponent(String(v))

/** Binds, addresses and maps everything of station SJDJ01 through the task endpoints. */
export function completeSjdj(sim: Sim): void {
  const st = 'SJDJ01'
  // Stops at the first step that fails, naming it with the reply text, so later steps never run on
  // a half-installed station.
  const must = (a: Answer, ok: (j: Answer['json']) => boolean, what: string): void => {
    if (a.status !== 200 || !ok(a.json)) throw new Error(`${what} failed: ${a.status} ${a.text}`)
  }
  must(call(sim, 'GET', `task/setRtuQrcodeBySubstation/502/${st}/1000000002`), (j) => j.statusCode === 1, 'bind RTU 502')
  // Each collector gets its RTU number before its barcode is bound: 602 goes to RTU 1 and 603 to
  // RTU 2. 602 is given address 12 by hand; 603 is not, and the address generation runs after both
  // are bound.
  must(call(sim, 'GET', 'task/setComCollDevRtuNoById/602/1'), (j) => j.status === true, 'RTU of 602')
  must(call(sim, 'GET', 'task/setCollQrcodeById/602/3000000002/1'), (j) => j.statusCode === 1, 'bind 602')
  must(call(sim, 'GET', 'task/setComCollDevAddrById/602/12'), (j) => j.status === true, 'address of 602')
  must(call(sim, 'GET', 'task/setComCollDevRtuNoById/603/2'), (j) => j.status === true, 'RTU of 603')
  must(call(sim, 'GET', 'task/setCollQrcodeById/603/3000000003/2'), (j) => j.statusCode === 1, 'bind 603')
  must(call(sim, 'GET', `task/setCollAddrBySubstation/${st}`), (j) => j.status === true, 'address generation')
  // Read only after the binding and addressing above, because the mappings below copy rtuNo, addr
  // and barcode from these rows.
  const colls: Answer['json'][] = call(sim, 'GET', `task/getComCollDevParaByHasBarcodeSubstation/${st}`).json
  // Device type, device name and the id of the collector it is mapped to.
  const plan: [number, string, number][] = [
    [16, `${st}-NB-02`, 601], [16, `${st}-NB-03`, 601], [16, `${st}-NB-04`, 601],
    [18, `${st}-HLX-01`, 603], [18, `${st}-HLX-02`, 603], [12, `${st}-BWD-01`, 602],
  ]
  // Last number used on each collector. 601 starts at 1, so NB-02, NB-03 and NB-04 get 2, 3 and 4;
  // on 603 the two HLX devices get 1 and 2, and BWD-01 gets 1 on 602.
  const used = new Map<number, number>([[601, 1]])
  for (const [type, name, collId] of plan) {
    const dev = call(sim, 'GET', `task/getTmrMeterpointParaBySubstationAndDevType/${st}/${type}`).json.find((d: { objIdStr: string }) => d.objIdStr === name)
    const coll = colls.find((c: { id: number }) => c.id === collId)
    const rtu = call(sim, 'GET', `task/getComRtuParaByRtuNo/${seg(coll.rtuNo)}`).json
    const collNo = (used.get(collId) ?? 0) + 1
    used.set(collId, collNo)
    must(
      call(sim, 'POST', 'task/savePubDevInstallInfo', {
        substation: dev.substation, devName: dev.objIdStr, devType: dev.objType, devTermNo: dev.termNo,
        rtuId: coll.rtuNo, rtuType: coll.comRtuPara.rtuModel, rtuAddr: Number(rtu.rtuAddr),
        collDevId: coll.id, collDevType: coll.modelId, collAddr: Number(coll.addr || 0), collBarcode: Number(coll.barcode),
        collNo, procFlag: 0,
      }),
      (j) => j.statusCode === 1,
      `map ${name}`,
    )
  }
}
