// What other subsystems may use of the shared services (share, web pages).

export { shareFileWithTitle } from './share/shareService.ts'
