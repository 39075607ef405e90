// What other subsystems and the app root may use of the main frame.

export { shellDevHandles } from './devHandles.ts'
export { mainTabIndexProvider } from './mainTabs.ts'
