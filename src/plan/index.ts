// Public API of the plan engine. Each group appends its own export lines.

// utilities
export * from './util/mathUtil';
export * from './util/stringUtil';
export * from './util/textForm';
export * from './util/jsonRead';

// value types
export * from './model/enums';
export * from './model/pfPoint';
export * from './model/pfLine';
export * from './model/cFloatPoint';
export * from './model/cReturnValues';
export * from './model/cFigure';

// containers
export * from './containers/cObjectArray';
export * from './containers/cPointArray';
export * from './containers/cLineArray';
export * from './containers/cFloatPointArray';
export * from './containers/cFigureArray';
export { contourFromJson, contourToJson } from './containers/contourJson';
export { addSideLines } from './containers/contourChanges';
export { SAME_CORNER_TOLERANCE } from './containers/contourLookup';

// additional forms: engine, codes, catalogue, cut-outs
export * from './forms/codes';
export {
  registerFormOperation,
  findFormOperation,
  figureArgs,
  runDopForm,
  applyDopForm,
  type FormArgs,
  type FormRunner,
  type FormOperationRow,
} from './forms/engine';
export * from './forms/protocol';
export * from './forms/catalogue';
export { addCutRect, addCutCircle, addCutEllipse, addPolygon, bearing } from './forms/cutouts';
export { deletePoint, cutPoint, roundAngle, addAntiLinza } from './forms/cornerForms';
export { rectInLine, arcInLine, addPointInLine } from './forms/sideForms';
export { moveLine, setUroven } from './forms/wallForms';
export { splitABPolygon } from './forms/joinForms';
export { specRaskroyEuroKraab } from './forms/euroKraab';

// measures, view and undo: the operations are methods of CPointArray; these are their value types
export * from './view/geometry';
export { SCREEN_BOX } from './view/mapping';
export type { EditDiagonalHit } from './view/hitTest';
export * from './undo/undoAction';
export * from './undo/additionalLine';

// seams and the plan lines of the order text
export { SeamSettings } from './seams/seamSettings';
export {
  SEAM_ON_SIDE_TOLERANCE_CM,
  MATERIAL_WIDTH_MAX_CM,
  MATERIAL_WIDTH_MIN_CM,
  MAX_SEAMS,
  isMaterialWidth,
} from './seams/seamLayout';
export * from './text/markers';
export { base64OfText, planNumberText } from './text/planText';

// solver: the builders are methods of CPointArray (and calcError of CLineArray); its tolerances
export { NESTED_GAP_LIMIT_CM } from './solver/circleGeometry';
export { CROSS_END_TOLERANCE_CM, CROSS_EXTENT_LIMIT_CM } from './solver/crossTests';
export { FIT_TOLERANCE_CM } from './solver/candidateBuilder';
export { isRightDrawnAngle } from './solver/guidedBuilds';
