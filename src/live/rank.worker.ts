/// <reference lib="webworker" />
// Rank decodes, one job per message, in the one worker the bridge keeps.
import { serveWorkerJob } from '../core/workers/workerJob.ts'
import { rankJob } from './rankJob.ts'

serveWorkerJob(rankJob)
