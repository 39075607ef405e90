// What other subsystems and the app root may use of the imagery pages.

export { imageryDevHandles } from './devHandles.ts'
