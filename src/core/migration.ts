// Taking over the old host's settings is plugged in by the app-wide services.
let migration: () => Promise<void> = async () => {}

export function setHostMigration(run: () => Promise<void>): void {
  migration = run
}

export function runHostMigration(): Promise<void> {
  return migration()
}
