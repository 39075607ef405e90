// The pieces every service web page is made of: one style sheet, the document around a body, safe text
// for HTML and scripts, and the script side of the app's bridge.

export const STYLE = `*{box-sizing:border-box}body{margin:0;font-family:system-ui,'Noto Sans CJK SC',sans-serif;color:#323232;background:#f4f6fa;font-size:14px;overflow-wrap:anywhere}
header{padding:12px 16px 4px}h1{font-size:18px;margin:0;color:#1f2a3d}.meta{color:#8a93a3;font-size:12px;margin:4px 0 0}
.card{margin:10px 12px;background:#fff;border-radius:12px;padding:10px;overflow:hidden}.stage{position:relative;width:100%}
.stage img,.stage canvas{display:block;width:100%;height:auto}.stage canvas{position:absolute;left:0;top:0}
.bar{display:flex;align-items:center;gap:10px;margin-top:8px}button{font:inherit;border:0;border-radius:16px;padding:6px 14px;background:#3e7bfa;color:#fff}
button.ghost{background:#e8eefc;color:#3e7bfa}button.on{background:#1f2a3d;color:#fff}input[type=range]{flex:1}.chips{display:flex;flex-wrap:wrap;gap:6px}
.legend{display:flex;gap:2px;margin-top:8px;font-size:11px;color:#666}.legend span{flex:1;text-align:center;padding:2px 0;color:#222}
table{width:100%;border-collapse:collapse;font-size:13px}td,th{padding:5px 4px;border-bottom:1px solid #eef0f4;text-align:left}`

/** A page of its own title bar: the app shows these pages without its own. */
const FRAME_STYLE = `.titlebar{position:sticky;top:0;z-index:5;display:flex;align-items:center;height:auto;min-height:44px;padding:0 48px;background:linear-gradient(90deg,#3e7bfa,#5b9bff);color:#fff}
.titlebar h1{flex:1;color:#fff;font-size:17px;font-weight:600;text-align:center;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;line-height:44px}
.titlebar .back{position:absolute;left:4px;bottom:0;width:44px;height:44px;padding:0;border-radius:0;background:none;font-size:0}
.titlebar .back::before{content:'';position:absolute;left:17px;top:15px;width:12px;height:12px;border-left:2px solid #fff;border-bottom:2px solid #fff;transform:rotate(45deg)}
.card h2{font-size:15px;margin:0 0 6px;color:#1f2a3d}.card p{margin:4px 0;line-height:1.6}.num{text-align:right;white-space:nowrap}
.tag{display:inline-block;padding:1px 8px;border-radius:10px;font-size:12px;color:#fff;background:#8a93a3;margin-right:6px}
.lv蓝色{background:#1f6fe5}.lv黄色{background:#e6b800}.lv橙色{background:#f07c00}.lv红色{background:#e02020}
.empty{text-align:center;color:#8a93a3;padding:28px 0}.wide{display:block;width:100%;margin-top:8px;padding:9px 0}`

export function page(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><style>${STYLE}${FRAME_STYLE}</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

/** JSON safe inside a script element. */
export const data = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c')

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text safe inside HTML, in an element or a quoted attribute. */
export const esc = (v: string | number) => String(v).replace(/[&<>"']/g, (c) => ENTITIES[c]!)

/** Messages between the page and the app: the tag the app listens for, an id per call. */
export const BRIDGE_TAG = 'corvaleBridge'

/**
 * `callBridge(handler, args)` posts a call to the app and resolves with its answer. Opened outside the
 * app there is no parent to answer, so the back control goes back in the browser instead.
 */
export const BRIDGE_SCRIPT = `const TAG = ${data(BRIDGE_TAG)}
let bridgeSeq = 0
const bridgeWaiting = new Map()
function callBridge(handler, args) {
  const id = 'p' + ++bridgeSeq
  return new Promise((resolve) => {
    bridgeWaiting.set(id, resolve)
    window.parent.postMessage({ [TAG]: 1, id, handler, args }, '*')
  })
}
addEventListener('message', (e) => {
  const m = e.data
  if (e.source !== window.parent || !m || m[TAG] !== 1 || !bridgeWaiting.has(m.id)) return
  bridgeWaiting.get(m.id)(m)
  bridgeWaiting.delete(m.id)
})
function leavePage() {
  if (window.parent === window) history.back()
  else callBridge('finishPage', [])
}
for (const b of document.querySelectorAll('[data-back]')) b.onclick = leavePage
`

/** The top inset the app sends, in CSS pixels; 0 when absent or not a sane number. */
export function notchOf(query: URLSearchParams): number {
  const v = Number.parseFloat(query.get('notchHeight') ?? '')
  return Number.isFinite(v) && v > 0 ? Math.min(Math.round(v), 120) : 0
}

/** A page with a title bar and a back arrow that closes it through the app. */
export function framedPage(title: string, query: URLSearchParams, body: string, script = ''): string {
  const notch = notchOf(query)
  const bar = `<div class="titlebar"${notch ? ` style="padding-top:${notch}px"` : ''}><button class="back" data-back data-testid="page-back" aria-label="返回">返回</button><h1 data-testid="page-title">${esc(title)}</h1></div>`
  return page(title, bar + body, BRIDGE_SCRIPT + script)
}

/** A card with a heading and paragraphs, the texts escaped. */
export const card = (heading: string, lines: readonly string[], inner = '') =>
  `<div class="card"><h2>${esc(heading)}</h2>${lines.map((l) => `<p>${esc(l)}</p>`).join('')}${inner}</div>`

/** A table of text cells; columns listed in `numeric` are right-aligned. */
export function table(
  head: readonly string[],
  rows: readonly (readonly (string | number)[])[],
  numeric: number[] = [],
) {
  const cell = (tag: string, v: string | number, i: number) =>
    `<${tag}${numeric.includes(i) ? ' class="num"' : ''}>${esc(v)}</${tag}>`
  return `<table><thead><tr>${head.map((h, i) => cell('th', h, i)).join('')}</tr></thead><tbody>${rows
    .map((r) => `<tr>${r.map((v, i) => cell('td', v, i)).join('')}</tr>`)
    .join('')}</tbody></table>`
}
