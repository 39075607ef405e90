/// <reference lib="webworker" />
// The rank card's top-N answers, fetched and ranked one job per message.
import { serveWorkerJob } from '../../core/workers/workerJob.ts'
import { rankTopJob } from './rankTopJob.ts'

serveWorkerJob(rankTopJob)
