export { initPush, isPushInitialised, resetPushForTests } from './pushService.ts'
