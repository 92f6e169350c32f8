import { useState, useSyncExternalStore, type ReactNode } from 'react';

// The state of a stateful page: it lives as long as the page, and every change that affects the
// screen goes through setState, which applies it at once and schedules one drawing for the next
// frame, however many changes come before it. A drawing redraws the parts of the page that show
// changing state (see useDrawing); the rest of the page is described once.
export abstract class PageState {
  private readonly listeners = new Set<() => void>();
  private frameRequested = false;
  private drawings = 0;

  // Runs once, after the state is made and before the first drawing.
  initState(): void {}

  abstract build(): ReactNode;

  protected setState(change: () => void): void {
    change();
    if (this.frameRequested) return;
    this.frameRequested = true;
    requestAnimationFrame(() => {
      this.frameRequested = false;
      this.drawings += 1;
      for (const listener of this.listeners) listener();
    });
  }

  /** @internal */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  readonly drawing = (): number => this.drawings;
}

// Makes the page's state once and runs its set-up; the page is then built from it.
export function usePageState<S extends PageState>(createState: () => S): S {
  const [state] = useState(() => {
    const created = createState();
    created.initState();
    return created;
  });
  return state;
}

// Draws the calling component anew at every drawing of the page's state.
export function useDrawing(state: PageState): void {
  useSyncExternalStore(state.subscribe, state.drawing);
}
