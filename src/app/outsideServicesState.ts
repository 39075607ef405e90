import { stateProvider } from '../core/providers.ts'

/** True once the outside services have started; the shell watches it without loading their code. */
export const outsideServicesStartedProvider = stateProvider('outsideServicesStartedProvider', () => false)
