// The listeners of one event of a service (a recorder's start, a player's end).
export class Listeners<T = void> {
  private list: ((value: T) => void)[] = []
  add(listener: (value: T) => void): void {
    this.list.push(listener)
  }
  emit(value: T): void {
    for (const listener of [...this.list]) listener(value)
  }
  clear(): void {
    this.list = []
  }
}

/** The events of a recorder, for its implementations to raise. */
export abstract class RecorderEvents {
  protected readonly started = new Listeners()
  protected readonly stopped = new Listeners<{ tempFilePath: string }>()
  protected readonly failed = new Listeners<{ errMsg: string }>()
  onStart(listener: () => void): void {
    this.started.add(listener)
  }
  onStop(listener: (result: { tempFilePath: string }) => void): void {
    this.stopped.add(listener)
  }
  onError(listener: (error: { errMsg: string }) => void): void {
    this.failed.add(listener)
  }
  protected forgetListeners(): void {
    for (const listeners of [this.started, this.stopped, this.failed]) listeners.clear()
  }
}
