/// <reference lib="webworker" />
// One job per message: [job, reply port].
import { type RankJob, runRankJob } from './rankJob.ts'

self.onmessage = (event: MessageEvent<[RankJob, MessagePort]>) => {
  const [job, port] = event.data
  runRankJob(job, port)
}
