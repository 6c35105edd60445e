// Painters of the plan pictures: the shared paints and dashing, the drawing-surface layer over a
// canvas 2-D context, the ceiling preview and the editor's plan canvas.
export { LineCeilingPaint, LinePaint, cssColor } from './lineCeilingPaint';
export { PolyPath } from './polyPath';
export {
  DashedPathHelper,
  DashedPathProperties,
  MAX_DASH_PIECES,
  SEGMENT_DASH,
  SEGMENT_GAP,
  _drawDashedLine,
} from './dashedPathHelper';
export { Surface, TextStyle, FONT_FAMILY } from './surface';
export type { PaintContext, PaintTextMetrics, TextAlignment, TextLayout, TextLine } from './surface';
export {
  PreviewPainter,
  PREVIEW_CEILING_CAROUSEL,
  PREVIEW_CEILING_PICKER,
  PREVIEW_SECOND_CEILING_TILE,
} from './previewPainter';
export type { PreviewCeiling, PreviewPainterOptions, PreviewSettings } from './previewPainter';
export {
  CeilingPainter,
  NAME_STYLE,
  DIAGONAL_STYLE,
  HEADER_VALUE_STYLE,
  HEADER_UNIT_STYLE,
  HEADER_CAPTION_STYLE,
  GUIDE_DASH,
  GUIDE_GAP,
} from './ceilingPainter';
export type { PaintFrame } from './ceilingPainter';
export type { PaintTexts, PlanPaintCeiling, PlanPaintInput } from './planPaintInput';
