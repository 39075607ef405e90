import { logInfoMessage } from '../../core/log/logFacade.ts'
import { apiClient } from '../apiClient.ts'

export const WORK_INSTRUCTION_PATH = '10003/Project/WorkInstruction?calltype=4&returntype=5'

/** Posts the upload frame once; true when the service answers the code "y1000000". */
export async function uploadWorkInstruction(
  bytes: Uint8Array,
  onProgress?: (sent: number, total: number) => void,
): Promise<boolean> {
  try {
    const res = await apiClient().http.post(WORK_INSTRUCTION_PATH, bytes, {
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
