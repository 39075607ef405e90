// The shell's push sync must not race the ordered start of the outside services, nor run before
// the shell has read the user's module flags or shown itself; whichever of the three comes last runs it.

export type PushSyncReadiness = 'servicesStarted' | 'shellStarted' | 'firstFrame'

const ALL: readonly PushSyncReadiness[] = ['servicesStarted', 'shellStarted', 'firstFrame']

/** One shell's wait for its push sync: runs `sync` once, when every flag is set; a cancelled wait never runs. */
export class PushSyncStart {
  private readonly ready = new Set<PushSyncReadiness>()
  private over = false
  private readonly sync: () => void

  constructor(sync: () => void) {
    this.sync = sync
  }

  set(flag: PushSyncReadiness): void {
    if (this.over) return
    this.ready.add(flag)
    if (!ALL.every((f) => this.ready.has(f))) return
    this.over = true
    this.sync()
  }

  cancel(): void {
    this.over = true
  }
}
