// How the editor's operations open a bottom sheet and wait for it, without knowing the view.

export type SheetKind = 'side' | 'diagonal' | 'combined' | 'fastBuild' | 'stepByStep';

export interface SheetHost {
  /** Shows the sheet and resolves when it has closed, in whatever way. */
  show(kind: SheetKind): Promise<void>;
  /** The sheet showing now, if any: a second one is not stacked over it. */
  readonly openSheet: SheetKind | null;
}

/** What the open sheet's content may do to its own sheet and field. */
export interface SheetControl {
  close(): void;
  /** Puts the keyboard focus back into the sheet's field. */
  focusField(): void;
}

/** The carousel operations a sheet drives. */
export interface CarouselControl {
  animateToPage(index: number): void;
  nextPage(): void;
}
