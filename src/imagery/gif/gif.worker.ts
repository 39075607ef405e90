/// <reference lib="webworker" />
// One request per worker: [frames, delay, reply port] in the start message; everything else on the port.
import { decodeWithImageBitmap, runGifJob } from './gifJob.ts'

self.onmessage = (event: MessageEvent<[Uint8Array[], number, MessagePort]>) => {
  const [frames, delay, port] = event.data
  void runGifJob(frames, delay, port, decodeWithImageBitmap).finally(() => port.close())
}
