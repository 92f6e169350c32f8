import { useReducer, useState, type ReactNode } from 'react';

// The state of a stateful page: it lives as long as the page, and every change that affects the
// screen goes through setState, which applies it at once and schedules one drawing. Changes made
// before the next frame end in a single drawing.
export abstract class PageState {
  private redraw: (() => void) | null = null;
  private frameRequested = false;

  // Runs once, after the state is made and before the first drawing.
  initState(): void {}

  abstract build(): ReactNode;

  protected setState(change: () => void): void {
    change();
    if (this.frameRequested || this.redraw === null) return;
    this.frameRequested = true;
    const redraw = this.redraw;
    requestAnimationFrame(() => {
      this.frameRequested = false;
      redraw();
    });
  }

  /** @internal */
  attach(redraw: () => void): void {
    this.redraw = redraw;
  }
}

// Makes the page's state once, runs its set-up, and draws it anew after each setState.
export function usePageState<S extends PageState>(createState: () => S): S {
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  const [state] = useState(() => {
    const created = createState();
    created.initState();
    return created;
  });
  state.attach(redraw);
  return state;
}
