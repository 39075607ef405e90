// What a stand-in needs of the browser host: somewhere to register its handlers, a way to call the
// others and to push events. The host implements it; the stand-ins never import the host itself.

export type StandInHandler = (args: Record<string, unknown>) => unknown

export interface StandInHost {
  register(channel: string, method: string, handler: StandInHandler): void
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>
  emit(channel: string, event: unknown): void
}
