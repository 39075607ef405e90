// What other subsystems and the app root may use of the main frame.

export { shellDevHandles } from './devHandles.ts'
export { mainTabIndexProvider } from './mainTabs.ts'
/** The visitor's frame: its title bar and user icon over the page body. */
export { VisitorHomePage } from './VisitorHomePage.tsx'
