/// <reference lib="webworker" />
// One GIF per worker: the bridge starts a worker for each request.
import { serveWorkerJob } from '../../core/workers/workerJob.ts'
import { gifJob } from './gifJob.ts'

serveWorkerJob(gifJob)
