/** CSS colour text of a 32-bit ARGB value. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >>> 16) & 0xff}, ${(rgb >>> 8) & 0xff}, ${rgb & 0xff}, ${a / 255})`;
}

/** A stroke paint: anti-aliased, default blend, mitre join (the canvas defaults), never filled. */
export class LinePaint {
  /** the colour as the canvas takes it, made once */
  readonly css: string;

  constructor(
    /** 32-bit ARGB */
    readonly color: number,
    /** logical pixels */
    readonly strokeWidth: number,
    readonly strokeCap: 'butt' | 'round',
  ) {
    this.css = cssColor(color);
  }
}

const GREY = 0xff9e9e9e;
const RED = 0xfff44336;
const AMBER = 0xffffc107;
const BLUE = 0xff2196f3;

/** The one set of stroke paints every plan picture uses; each is made on first use and shared. */
export class LineCeilingPaint {
  private static helperLine?: LinePaint;
  private static seam?: LinePaint;
  private static diagonalLine?: LinePaint;
  private static tempAdditionalForm?: LinePaint;
  private static drawingPoint?: LinePaint;
  private static drawingLine?: LinePaint;
  private static enterLine?: LinePaint;
  private static buildLine?: LinePaint;
  private static previewDrawingLine?: LinePaint;
  private static previewBuildLine?: LinePaint;

  /** snap guide lines of the corner being drawn */
  static get paintHelperLine(): LinePaint {
    return (this.helperLine ??= new LinePaint(GREY, 1, 'butt'));
  }

  static get paintSeam(): LinePaint {
    return (this.seam ??= new LinePaint(GREY, 1, 'butt'));
  }

  /** diagonals, the radii of the smooth ellipse, diagonals of the manual entry */
  static get paintDiagonalLine(): LinePaint {
    return (this.diagonalLine ??= new LinePaint(GREY, 1, 'butt'));
  }

  /** outline of the pending polygon or plan-join form */
  static get paintTempAdditionalForm(): LinePaint {
    return (this.tempAdditionalForm ??= new LinePaint(GREY, 2, 'butt'));
  }

  /** corner dots */
  static get paintDrawingPoint(): LinePaint {
    return (this.drawingPoint ??= new LinePaint(RED, 10, 'round'));
  }

  /** a side of an unfinished plan without an entered length */
  static get paintDrawingLine(): LinePaint {
    return (this.drawingLine ??= new LinePaint(RED, 4, 'round'));
  }

  /** a side of an unfinished plan with an entered length */
  static get paintEnterLine(): LinePaint {
    return (this.enterLine ??= new LinePaint(AMBER, 4, 'round'));
  }

  /** built sides, the modified contour and its cut-outs, the smooth-ellipse oval */
  static get paintBuildLine(): LinePaint {
    return (this.buildLine ??= new LinePaint(BLUE, 4, 'round'));
  }

  /** outline of a ceiling that cannot be drawn yet, in previews */
  static get paintPreviewDrawingLine(): LinePaint {
    return (this.previewDrawingLine ??= new LinePaint(RED, 2, 'round'));
  }

  /** outline of a drawable ceiling and the smooth-ellipse oval, in previews */
  static get paintPreviewBuildLine(): LinePaint {
    return (this.previewBuildLine ??= new LinePaint(BLUE, 2, 'round'));
  }
}
