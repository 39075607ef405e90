// The service's web pages that the app shows in its web page screen: lightning, the radar mosaic, the
// station radars, and a page that calls every handler of the app's script bridge. Each is drawn for the
// moment it is asked for, from the same model as the queries; the module pages are in moduleWebPages.ts.

import { moduleWebPage } from './moduleWebPages.ts'
import { BRIDGE_TAG, data, framedPage, page } from './pageKit.ts'
import { PRIVACY_HTML, PROTOCOL_HTML } from './pages.ts'
import { ACCOUNT_DIGESTS, ACCOUNT_USERS } from './service/dispatch.ts'
import { frameBounds, frameTimes, frameView, MOSAIC_CODE, RADAR_SITES } from './service/frames.ts'
import { Canvas, encodePng } from './service/png.ts'
import { CITIES, LINDMERE_POINT } from './varnia/geography.ts'
import { strikesBetween } from './varnia/lightning.ts'
import { latestObservation } from './varnia/observations.ts'
import { STATIONS } from './varnia/stations.ts'
import { formatTime, HOUR } from './varnia/time.ts'

/**
 * Query-string fragment that the radar pages put into their frame list requests. Both values are
 * taken at index 0, so the two arrays must keep the same order.
 */
const ACCOUNT = `u=${ACCOUNT_USERS[0]}&p=${ACCOUNT_DIGESTS[0]}`

const DBZ_LEGEND = [
  ['10', '#01a0f6'],
  ['20', '#00d800'],
  ['30', '#ffff00'],
  ['40', '#ff9000'],
  ['50', '#d60000'],
  ['60', '#ff00f0'],
]
/**
 * Built once when the module loads and shared by both loop pages through loopBody.
 */
const legend = `<div class="legend">${DBZ_LEGEND.map(([v, c]) => `<span style="background:${c}">${v}</span>`).join('')}<span>dBZ</span></div>`

/**
 * Turns city coordinates into fractions of a frame, which the page script multiplies by the
 * displayed size. y is measured down from the north edge because canvas rows run downwards: with
 * latitudes 31 to 37, a city at 35.5 gets (37 - 35.5) / 6 = 0.25. Cities on or beyond an edge are
 * dropped.
 */
const cityMarks = (b: { minLon: number; maxLon: number; minLat: number; maxLat: number }) =>
  CITIES.map((c) => ({
    name: c.name,
    x: (c.lon - b.minLon) / (b.maxLon - b.minLon),
    y: (b.maxLat - c.lat) / (b.maxLat - b.minLat),
  })).filter((m) => m.x > 0 && m.x < 1 && m.y > 0 && m.y < 1)

/** A loop of one radar product: its frame list from the service, played over the city names. */
const LOOP_SCRIPT = `
const q = (code) => '/10003/Weather/RAD.aspx?' + CONF.account + '&calltype=4&iquery=RAD.GetDataListByTypeCode|1|String;' + encodeURIComponent(code) + '|Int32;20|Int32;-1|Int32;-1'
const img = document.getElementById('frame'), cv = document.getElementById('marks'), slider = document.getElementById('slider')
const label = document.getElementById('time'), play = document.getElementById('play')
let frames = [], index = 0, timer = 0, marks = CONF.marks
function show(i) { index = i; slider.value = String(i); const f = frames[i]; if (!f) return; img.src = f.FILEPATH; label.textContent = f.PRODUCTTIME.slice(5, 16) }
function drawMarks() {
  const w = img.clientWidth, h = img.clientHeight; if (!w || !h) return
  cv.width = w * devicePixelRatio; cv.height = h * devicePixelRatio; cv.style.height = h + 'px'
  const g = cv.getContext('2d'); g.scale(devicePixelRatio, devicePixelRatio); g.font = '11px sans-serif'
  for (const m of marks) { g.fillStyle = '#1f2a3d'; g.beginPath(); g.arc(m.x * w, m.y * h, 2.5, 0, 7); g.fill(); g.fillText(m.name, m.x * w + 4, m.y * h - 3) }
}
async function load(code) {
  stop(); label.textContent = '加载中'
  try {
    const res = await fetch(q(code)); const json = await res.json(); frames = (json.Rows || []).slice().reverse()
    slider.max = String(Math.max(0, frames.length - 1)); show(frames.length - 1)
    if (!frames.length) label.textContent = '暂无数据'
  } catch (e) { label.textContent = '加载失败' }
}
function stop() { clearInterval(timer); timer = 0; play.textContent = '播放' }
play.onclick = () => { if (timer) { stop(); return } play.textContent = '暂停'; timer = setInterval(() => show(index < frames.length - 1 ? index + 1 : 0), 500) }
slider.oninput = () => { stop(); show(Number(slider.value)) }
img.onload = drawMarks; addEventListener('resize', drawMarks)
`

/**
 * Markup that LOOP_SCRIPT drives. The ids frame, marks, slider, time and play are looked up there
 * by name, so they must change together. The slider's max stays 0 until load knows how many frames
 * came back. chips is ready-made HTML placed between the header and the picture, empty for the
 * mosaic.
 */
function loopBody(title: string, meta: string, chips = ''): string {
  return `<header><h1>${title}</h1><p class="meta">${meta}</p></header>${chips}
<div class="card"><div class="stage"><img id="frame" alt="雷达回波" data-testid="radar-frame"><canvas id="marks"></canvas></div>
<div class="bar"><button id="play" data-testid="radar-play">播放</button><input id="slider" type="range" min="0" max="0" step="1" value="0"><span id="time" data-testid="radar-time"></span></div>${legend}</div>`
}

export function radarHtml(): string {
  // The marks must use the bounds of the very product being shown, or the city names would drift
  // from the echoes.
  const b = frameBounds(MOSAIC_CODE)
  // The order inside the script matters: LOOP_SCRIPT reads CONF.marks as soon as it runs, so CONF
  // comes first, and load comes last because it needs the functions and elements set up before it.
  return page(
    'GIS雷达拼图',
    loopBody('GIS雷达拼图', 'Varnia省组合反射率拼图，每6分钟更新'),
    `const CONF = ${data({ account: ACCOUNT, marks: cityMarks(b) })}\n${LOOP_SCRIPT}\nload(${data(MOSAIC_CODE)})`,
  )
}

export function radarXcHtml(): string {
  // Each site carries its own marks, since every station frame covers a different area and the
  // same city falls at a different fraction in each.
  const sites = Object.entries(RADAR_SITES).map(([code, s]) => ({
    code,
    city: s.city,
    marks: cityMarks(frameBounds(code)),
  }))
  // The first button starts highlighted because the script opens with SITES[0]; the two choices
  // have to agree.
  const chips = `<div class="card chips">${sites.map((s, i) => `<button class="ghost${i === 0 ? ' on' : ''}" data-code="${s.code}" data-testid="site-${s.code}">${s.city}</button>`).join('')}</div>`
  // A button click swaps the marks before calling load, so when the new site's first picture
  // arrives its onload handler draws the right cities. load also stops any running playback, which
  // keeps the old timer from stepping through the new frames.
  return page(
    '单站雷达',
    loopBody('单站雷达', '新一代天气雷达 0.5°仰角基本反射率，探测半径230公里', chips),
    `const SITES = ${data(sites)}\nconst CONF = { account: ${data(ACCOUNT)}, marks: SITES[0].marks }\n${LOOP_SCRIPT}
for (const b of document.querySelectorAll('.chips button')) b.onclick = () => {
  for (const o of document.querySelectorAll('.chips button')) o.classList.toggle('on', o === b)
  const s = SITES.find((x) => x.code === b.dataset.code); marks = s.marks; load(s.code)
}
load(SITES[0].code)`,
  )
}

/** The lightning page: the last hour's strikes over the newest mosaic frame, newest brightest. */
export function thunderHtml(now: number): string {
  // The hour ends at the latest observation, not at the moment of the request, so the page counts
  // the same strikes as the model does for that observation.
  const end = latestObservation(now)
  const strikes = strikesBetween(end - HOUR, end)
  const b = frameBounds(MOSAIC_CODE)
  const v = frameView(MOSAIC_CODE)
  // Asks for a single frame and takes it as present. It is chosen from now rather than from end,
  // so the caption prints the frame's own time separately from the period in the table.
  const frame = frameTimes(MOSAIC_CODE, now, 1)[0]!
  // Positions are fractions of the mosaic frame, as in cityMarks, but nothing is filtered: a
  // strike outside the bounds simply lands off the canvas. age runs from 0 for the newest to 1 for
  // an hour old. Six minutes gives 0.1, below 1/6, and is red; 20 minutes gives 0.33 and is
  // orange; 45 minutes gives 0.75 and is yellow.
  const points = strikes.map((s) => ({
    x: (s.lon - b.minLon) / (b.maxLon - b.minLon),
    y: (b.maxLat - s.lat) / (b.maxLat - b.minLat),
    age: (end - s.t) / HOUR,
    kA: s.kA,
  }))
  const positive = strikes.filter((s) => s.kA > 0).length
  // Strength is compared by absolute value, so -80 and 45 give 80 kA. Math.max of an empty list
  // would be -Infinity, hence the dash when there are no strikes.
  const rows = [
    ['统计时段', `${formatTime(end - HOUR, 'HH:mm')} - ${formatTime(end, 'HH:mm')}`],
    ['闪电总数', `${strikes.length} 次`],
    ['正闪 / 负闪', `${positive} / ${strikes.length - positive}`],
    ['最大强度', strikes.length ? `${Math.max(...strikes.map((s) => Math.abs(s.kA)))} kA` : '-'],
  ]
  // The stage takes the frame's width-to-height ratio, so it has its shape before the picture
  // loads. The script draws on image load, on resize and once straight away; draw returns early
  // while the image has no size, so the extra call does no harm.
  return page(
    '雷电监测',
    `<header><h1>雷电监测</h1><p class="meta">近1小时地闪分布，底图为${formatTime(frame, 'HH:mm')}雷达拼图</p></header>
<div class="card"><div class="stage" style="aspect-ratio:${v.width}/${v.height}"><img id="frame" alt="雷达拼图" src="/10003/Files/RAD/${MOSAIC_CODE}/${formatTime(frame, 'yyyyMMddHHmm')}.png"><canvas id="strikes" data-testid="thunder-canvas"></canvas></div></div>
<div class="card"><table data-testid="thunder-summary">${rows.map(([k, x]) => `<tr><th>${k}</th><td>${x}</td></tr>`).join('')}</table>
<p class="meta">${strikes.length === 0 ? '近1小时无闪电' : '红色为10分钟内，橙色为30分钟内，黄色为更早'}</p></div>`,
    `const STRIKES = ${data(points)}
const img = document.getElementById('frame'), cv = document.getElementById('strikes')
function draw() {
  const w = img.clientWidth, h = img.clientHeight; if (!w || !h) return
  cv.width = w * devicePixelRatio; cv.height = h * devicePixelRatio; cv.style.height = h + 'px'
  const g = cv.getContext('2d'); g.scale(devicePixelRatio, devicePixelRatio); g.lineWidth = 1.6
  for (const s of STRIKES) {
    g.strokeStyle = s.age < 1 / 6 ? '#e60000' : s.age < 0.5 ? '#ff8c00' : '#e6c200'
    const x = s.x * w, y = s.y * h, r = 4
    g.beginPath(); g.moveTo(x - r, y); g.lineTo(x + r, y); if (s.kA < 0) { g.moveTo(x, y - r); g.lineTo(x, y + r) } g.stroke()
  }
}
img.onload = draw; addEventListener('resize', draw); draw()`,
  )
}

// ---- the bridge test page

export interface BridgeCall {
  /** Names the call on the page: its button and its reply line. */
  key: string
  /**
   * Name of the bridge function to call. Several entries may share one handler with different
   * arguments, which is why key exists beside it.
   */
  handler: string
  /**
   * Positional arguments, posted as they are except for share, whose JSON text is first rewritten
   * by the page to carry a full address.
   */
  args: unknown[]
  /** What the app should do, shown beside the button. */
  expect: string
}

/**
 * A string is encoded as UTF-8 bytes first, which keeps the Chinese CSV header intact.
 */
const base64 = (b: Buffer | string) => Buffer.from(b).toString('base64')

/** A small picture to save and share: a few radar-coloured rings. */
function samplePng(): Buffer {
  const c = new Canvas(96, 96, [255, 255, 255])
  const colours = [
    [1, 160, 246],
    [0, 216, 0],
    [255, 255, 0],
    [255, 0, 0],
  ] as const
  // The radii go 40, 30, 20, 10 around one centre. Drawing from large to small leaves a ring of
  // each colour; the other way round, the last and largest would cover the rest.
  colours.forEach((rgb, i) => {
    c.dot(48, 48, 40 - i * 10, rgb)
  })
  return encodePng(c)
}

/**
 * Builds the list that both the page and its tests use. It mixes calls meant to succeed with ones
 * the app should refuse, such as a CSV given to saveImage or a share without a url, so each entry
 * states its expected outcome.
 */
export function bridgeCalls(now: number): BridgeCall[] {
  const png = `data:image/png;base64,${base64(samplePng())}`
  const csv = `data:text/csv;base64,${base64('站号,站名,气温\n')}`
  // Picks the station nearest to LINDMERE_POINT by plain distance in degrees, which is enough for
  // a choice but is no real length. The strict comparison keeps the earlier station on a tie.
  // Without a starting value, reduce throws on an empty list.
  const station = STATIONS.reduce((best, s) =>
    Math.hypot(s.lat - LINDMERE_POINT.lat, s.lon - LINDMERE_POINT.lon) <
    Math.hypot(best.lat - LINDMERE_POINT.lat, best.lon - LINDMERE_POINT.lon)
      ? s
      : best,
  )
  // The handler receives one JSON text, in which the coordinates are strings too. The time is that
  // of the latest observation.
  const stationJson = JSON.stringify({
    stationName: station.name,
    stationCode: station.code,
    requestTime: formatTime(latestObservation(now)),
    longitude: String(station.lon),
    latitude: String(station.lat),
    wElement: 'temp',
  })
  // Order counts, because the page's run of all calls goes through this list from top to bottom.
  // The share address is relative here, as the server's own address is not known until the page is
  // open in a browser.
  return [
    { key: 'showLiveListData', handler: 'showLiveListData', args: ['rain'], expect: '打开地面站实况列表，降水页' },
    { key: 'showFarmListData', handler: 'showFarmListData', args: ['temp'], expect: '打开农田实况列表，气温页' },
    { key: 'showFarmMaterialPage', handler: 'showFarmMaterialPage', args: [], expect: '打开农业气象产品页' },
    {
      key: 'showStationWeatherPage',
      handler: 'showStationWeatherPage',
      args: [stationJson],
      expect: `打开${station.name}单站实况，气温页`,
    },
    {
      key: 'share',
      handler: 'share',
      args: [JSON.stringify({ url: '/app/thunder.html', title: '雷电监测' })],
      expect: '分享页面地址',
    },
    { key: 'shareNoUrl', handler: 'share', args: [JSON.stringify({ title: '缺少地址' })], expect: '提示“url 为空”' },
    { key: 'saveImage', handler: 'saveImage', args: [png], expect: '保存图片，提示“图片已保存”' },
    { key: 'saveImageNotImage', handler: 'saveImage', args: [csv], expect: '拒绝：不是图片' },
    { key: 'shareImage', handler: 'shareImage', args: [png, '雷达回波'], expect: '分享“雷达回波.png”' },
    { key: 'shareFile', handler: 'shareFile', args: [csv, '站点数据'], expect: '分享“站点数据.csv”' },
    { key: 'shareFileNoName', handler: 'shareFile', args: [csv], expect: '以当前时间命名分享 .csv 文件' },
    { key: 'shareFileUnsafeName', handler: 'shareFile', args: [csv, '../../设置/x'], expect: '文件名经安全处理后分享' },
    { key: 'shareFileInvalid', handler: 'shareFile', args: ['not-a-data-url'], expect: '提示“无效的文件格式”' },
    // these two leave the page, so a run of every call ends with them
    { key: 'refresh', handler: 'refresh', args: [], expect: '重新加载本页' },
    { key: 'finishPage', handler: 'finishPage', args: [], expect: '关闭本页（网页有历史时先后退）' },
  ]
}

/**
 * Each row ties a button to its call by data-key, and to its reply line by a test id with the same
 * key. On sending, the script stores a fresh id such as "bt-1" against the key, and a reply
 * carrying that id is written to the matching line. Clicking a button twice makes two ids that
 * share one line. Adding auto=1 to the address sends all calls on opening.
 */
export function bridgeTestHtml(now: number): string {
  const calls = bridgeCalls(now)
  const rows = calls
    .map(
      (c) =>
        `<tr><td><button class="ghost" data-key="${c.key}" data-testid="bridge-call-${c.key}">${c.handler}</button></td><td>${c.expect}<div class="meta" data-testid="bridge-reply-${c.key}"></div></td></tr>`,
    )
    .join('')
  return page(
    '桥接测试',
    `<header><h1>桥接测试</h1><p class="meta">逐个调用应用的网页桥接接口，并显示应用的回复</p></header>
<div class="card"><div class="bar"><button id="all" data-testid="bridge-call-all">全部调用</button><span class="meta" id="count" data-testid="bridge-count">已发送 0 条</span></div></div>
<div class="card"><table>${rows}</table></div>`,
    `const CALLS = ${data(calls)}, TAG = ${data(BRIDGE_TAG)}
let sent = 0, seq = 0
const byId = new Map()
function call(c) {
  const id = 'bt-' + ++seq
  byId.set(id, c.key)
  const args = c.handler === 'share' && c.args.length ? [resolveShare(c.args[0])] : c.args
  window.parent.postMessage({ [TAG]: 1, id, handler: c.handler, args }, '*')
  document.getElementById('count').textContent = '已发送 ' + ++sent + ' 条'
  document.querySelector('[data-testid="bridge-reply-' + c.key + '"]').textContent = '已发送，等待回复…'
}
// the shared address is this page's own server, whichever origin served it
function resolveShare(text) { const o = JSON.parse(text); if (o.url) o.url = new URL(o.url, location.href).href; return JSON.stringify(o) }
addEventListener('message', (e) => {
  const m = e.data
  if (e.source !== window.parent || !m || m[TAG] !== 1 || !byId.has(m.id)) return
  const line = document.querySelector('[data-testid="bridge-reply-' + byId.get(m.id) + '"]')
  line.textContent = m.ok ? '已完成' + (m.value === undefined ? '' : '：' + JSON.stringify(m.value)) : '被拒绝：' + (m.reason || '')
})
for (const b of document.querySelectorAll('button[data-key]')) b.onclick = () => call(CALLS.find((c) => c.key === b.dataset.key))
document.getElementById('all').onclick = () => CALLS.forEach(call)
if (new URLSearchParams(location.search).get('auto') === '1') CALLS.forEach(call)`,
  )
}

/** The assistant: a chat page that answers from the place the app sends in its address. */
function assistantHtml(query: URLSearchParams): string {
  // The query goes to framedPage for the surrounding page, while the script reads the address
  // again in the browser to show the place. Both lon and lat must be known, or the page says no
  // position was found. Blank questions are ignored, and each other one gets the same fixed
  // answer.
  return framedPage(
    '智能助手',
    query,
    `<div class="card"><h2>Varnia气象智能助手</h2>
<p id="greeting" data-testid="assistant-greeting">您好，我是气象助手。</p>
<p class="meta" data-testid="assistant-place"></p>
<div class="bar"><input id="q" placeholder="问问天气，如：明天会下雨吗？" style="flex:1;min-width:0;font:inherit;padding:6px 10px;border:1px solid #dfe3ea;border-radius:16px"><button id="ask">发送</button></div>
<ol id="log" data-testid="assistant-log"></ol></div>`,
    `const q = new URLSearchParams(location.search)
// the app writes an unknown place as the text "null"
const known = (k) => q.get(k) && q.get(k) !== 'null'
document.querySelector('[data-testid="assistant-place"]').textContent =
  known('lon') && known('lat') ? '当前位置：东经' + q.get('lon') + '，北纬' + q.get('lat') : '未获取到位置'
document.getElementById('ask').onclick = () => {
  const text = document.getElementById('q').value.trim()
  if (!text) return
  const li = document.createElement('li')
  li.textContent = text + ' —— 请以最新预报为准，可在“预报预警”中查看逐小时预报。'
  document.getElementById('log').appendChild(li)
}`,
  )
}

/** The page at an "/app/..." path, or null. */
export function servicePage(path: string, now = Date.now(), query = new URLSearchParams()): string | null {
  // Paths are matched exactly. The radar pages take no time because their script fetches the frame
  // list once open, whereas the lightning and bridge pages are built for now.
  switch (path) {
    case '/app/privacy.html':
      return PRIVACY_HTML
    case '/app/protocol.html':
      return PROTOCOL_HTML
    case '/app/thunder.html':
      return thunderHtml(now)
    case '/app/radar.html':
      return radarHtml()
    case '/app/radarXC.html':
      return radarXcHtml()
    case '/app/bridgeTest.html':
      return bridgeTestHtml(now)
    // The address is accepted with and without the final slash.
    case '/app/ai-assistant':
    case '/app/ai-assistant/':
      return assistantHtml(query)
    default:
      // Every other path is left to the module pages, so a null result can only come from there.
      return moduleWebPage(path, now, query)
  }
}
