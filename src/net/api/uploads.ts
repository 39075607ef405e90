import { logInfoMessage } from '../../core/log/logFacade.ts'
import { apiClient } from '../apiClient.ts'

export const WORK_INSTRUCTION_PATH = '10003/Project/WorkInstruction?calltype=4&returntype=5'
export const DISASTER_REPORT_CALL = 'WeChat.SavePatWeatherInfo'

/** The bytes of a work-instruction frame: 32-bit little-endian integers and UTF-8 texts, no terminators. */
export class UploadFrame {
  private readonly parts: Uint8Array[] = []
  private length = 0

  addPayloadText(text: string): this {
    return this.add(new TextEncoder().encode(text))
  }

  addPayloadInt32LE(value: number): this {
    const bytes = new Uint8Array(4)
    new DataView(bytes.buffer).setInt32(0, value, true)
    return this.add(bytes)
  }

  /** A text preceded by its byte length (not its character count). */
  addSizedText(text: string): this {
    const bytes = new TextEncoder().encode(text)
    return this.addPayloadInt32LE(bytes.length).add(bytes)
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.length)
    let at = 0
    for (const p of this.parts) {
      out.set(p, at)
      at += p.length
    }
    return out
  }

  private add(bytes: Uint8Array): this {
    this.parts.push(bytes)
    this.length += bytes.length
    return this
  }
}

/** The disaster report frame: the call, "4", two parameters (the report's JSON as bytes, the token). */
export function disasterReportFrame(reportJson: string, token: string): Uint8Array {
  return new UploadFrame()
    .addSizedText(DISASTER_REPORT_CALL)
    .addSizedText('4')
    .addPayloadInt32LE(2)
    .addSizedText('Byte[]')
    .addSizedText(reportJson)
    .addSizedText('String')
    .addSizedText(token)
    .bytes()
}

// Node's HTTP adapter refuses a plain byte array; an ArrayBuffer goes out from browsers and Node alike.
function bodyOf(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

/** Posts the upload frame once; true when the service answers the code "y1000000". */
export async function uploadWorkInstruction(
  bytes: Uint8Array,
  onProgress?: (sent: number, total: number) => void,
): Promise<boolean> {
  try {
    const res = await apiClient().http.post(WORK_INSTRUCTION_PATH, bodyOf(bytes), {
      headers: { 'Content-Type': 'application/octet-stream' },
      responseType: 'arraybuffer',
      extra: { request_max_retries: 0 },
      validateStatus: () => true,
      onUploadProgress: (e) => onProgress?.(e.loaded, e.total ?? bytes.length),
      transformRequest: [(d) => d],
    })
    if (res.status !== 200) {
      logInfoMessage(`请求失败: ${res.status}`)
      return false
    }
    const text = new TextDecoder('utf-8').decode(res.data as ArrayBuffer)
    logInfoMessage(`请求成功: ${text}`)
    const json = JSON.parse(text) as { code?: unknown }
    return json.code === 'y1000000'
  } catch {
    return false
  }
}
