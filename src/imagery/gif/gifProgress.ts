// The percentage of the GIF dialog: one point per frame fetched, the rest shared out over the encoded frames.

export interface ProgressHolder {
  readonly value: number
  set(value: number): void
  /** Hears every change; answers the unsubscribe. A holder without it is read once a frame. */
  subscribe?(listener: () => void): () => void
}

export class GifProgress {
  private share = 0
  private readonly holder: ProgressHolder

  constructor(holder: ProgressHolder) {
    this.holder = holder
    holder.set(0)
  }

  /** A frame item was fetched, or failed to. */
  fetched(): void {
    this.holder.set(this.holder.value + 1)
  }

  /** Encoding starts with `frames` collected frames. */
  encoding(frames: number): void {
    this.share = Math.floor((100 - this.holder.value) / frames)
  }

  encoded(): void {
    this.holder.set(this.holder.value + this.share)
  }

  done(): void {
    this.holder.set(100)
  }
}

/** The dialog closes itself once the value passes 99. */
export const progressDialogCloses = (value: number) => value > 99
