/// <reference lib="webworker" />
import { serveWorkerJob } from '../../core/workers/workerJob.ts'
import { photoJob } from './photoJob.ts'

// Serves the same job that photoBridge.ts passes as inThread.
serveWorkerJob(photoJob)
