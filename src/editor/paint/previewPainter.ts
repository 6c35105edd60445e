import type { Offset } from '../../plan';
import { CPointArray, Size } from '../../plan';
import { PFCeiling } from '../../data';
import { _drawDashedLine } from './dashedPathHelper';
import { LineCeilingPaint } from './lineCeilingPaint';
import { Surface, TextStyle } from './surface';
import type { PaintContext } from './surface';

/** What a preview reads of a ceiling. */
export type PreviewCeiling = Pick<PFCeiling, 'pointArray' | 'modifPointArray' | 'isSmoothEllipse'>;

export interface PreviewPainterOptions {
  readonly ceiling: PreviewCeiling;
  /** kept free on every side of the drawing */
  readonly margin: number;
  /** taken off the paint area's width and height before fitting */
  readonly widthInset: number;
  readonly heightInset: number;
  /** shown when the modified contour has no corners */
  readonly emptyText: string;
}

/** Settings of the pictures that show a preview, with the box each is drawn in. */
export interface PreviewSettings {
  readonly margin: number;
  readonly widthInset: number;
  readonly heightInset: number;
  readonly box: Size;
}

export const PREVIEW_CEILING_CAROUSEL: PreviewSettings = {
  margin: 25,
  widthInset: 30,
  heightInset: 25,
  box: new Size(300, 200),
};
export const PREVIEW_CEILING_PICKER: PreviewSettings = {
  margin: 10,
  widthInset: 5,
  heightInset: 5,
  box: new Size(400, 200),
};
export const PREVIEW_SECOND_CEILING_TILE: PreviewSettings = {
  margin: 2,
  widthInset: 2,
  heightInset: 2,
  box: new Size(50, 40),
};

const EMPTY_TEXT_STYLE = new TextStyle(0xff9e9e9e, 20, 500);
/** The empty text's top sits a little above the middle of the fitting box. */
const EMPTY_TEXT_TOP_DIVISOR = 2.2;

/** The small picture of one ceiling fitted into a box, from its stored drawn positions. */
export class PreviewPainter {
  readonly ceiling: PreviewCeiling;
  readonly margin: number;
  readonly widthInset: number;
  readonly heightInset: number;
  readonly emptyText: string;

  constructor(options: PreviewPainterOptions) {
    this.ceiling = options.ceiling;
    this.margin = options.margin;
    this.widthInset = options.widthInset;
    this.heightInset = options.heightInset;
    this.emptyText = options.emptyText;
  }

  /** The tile of a chosen second contour: a fresh ceiling whose modified contour is a copy of it. */
  static forSecondContour(contour: CPointArray): PreviewPainter {
    const ceiling = PFCeiling.empty('', '1');
    ceiling.modifPointArray = CPointArray.copy(contour);
    const { margin, widthInset, heightInset } = PREVIEW_SECOND_CEILING_TILE;
    return new PreviewPainter({ ceiling, margin, widthInset, heightInset, emptyText: '' });
  }

  paint(ctx: PaintContext, size: Size): void {
    const surface = new Surface(ctx);
    this.draw(surface, size);
    surface.finish();
  }

  private draw(surface: Surface, size: Size): void {
    const fit = new Size(size.width - this.widthInset, size.height - this.heightInset);
    const ceiling = this.ceiling;
    if (ceiling.isSmoothEllipse) {
      this.drawEllipse(surface, ceiling.pointArray, fit);
      return;
    }
    const contour = ceiling.modifPointArray;
    if (contour.getCount() === 0) {
      const layout = surface.layoutText(this.emptyText, EMPTY_TEXT_STYLE, fit.width, 'center');
      surface.paintText(layout, fit.width / 2 - layout.width / 2, fit.height / EMPTY_TEXT_TOP_DIVISOR);
      return;
    }
    const box = contour.getMinMaxXY('screenUser');
    const points = contour.getXYForPreview(box, fit, this.margin, false);
    if (!contour.canDraw()) {
      for (let i = 1; i < points.length; i++) {
        _drawDashedLine(surface, points[i - 1]!, points[i]!, LineCeilingPaint.paintPreviewDrawingLine);
      }
      return;
    }
    PreviewPainter.drawRoomPointArray(surface, points);
    for (const cut of contour.cuts) {
      PreviewPainter.drawRoomPointArray(surface, cut.getXYForPreview(box, fit, this.margin, false));
    }
  }

  /** Fitted points joined in order as one line in the preview's blue. */
  static drawRoomPointArray(surface: Surface, points: readonly Offset[]): void {
    surface.strokePolyline(points, LineCeilingPaint.paintPreviewBuildLine);
  }

  private drawEllipse(surface: Surface, base: CPointArray, fit: Size): void {
    const box = base.getMinMaxXY('screenUser');
    // no drawn corner: the box is the missing marker on every edge, nothing to fit
    if (base.offset().length === 0) return;
    const [a, b] = base.getXYForPreview(box, fit, this.margin, true);
    if (a !== undefined && b !== undefined) surface.strokeOval(a, b, LineCeilingPaint.paintPreviewBuildLine);
  }
}
