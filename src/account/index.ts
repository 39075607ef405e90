// What other subsystems and the app root may use of the account pages.

export { completeLogin } from './loginCompletion.ts'
export { buildCityCodeMap, loadAreaCodeOptions, useSessionAreaNames } from './sessionAreas.ts'
