// What other subsystems and the app root may use of the forecast pages.

export { forecastDevHandles } from './devHandles.ts'
