// Enumerations of the plan model. Each is a string-literal union with the list of its member
// names in declared order; stored enumerations are written by member name and read back only
// when the name is in that list.

export const ETypeLineMembers = ['unknown', 'side', 'autoByAngleDiagonal', 'userEnterDiagonal'] as const;
/**
 * Deriving the union from the list keeps the two in step; without "as const" it would widen to
 * string. Of these names only 'side' makes a line write "diagonal" as false, so 'unknown' is
 * stored as a diagonal too.
 */
export type ETypeLine = (typeof ETypeLineMembers)[number];

export const EPositionAngleMembers = ['unknown', 'inner', 'outer'] as const;
export type EPositionAngle = (typeof EPositionAngleMembers)[number];

/**
 * Reading goes by name, so the place of a member in the list carries no meaning: 'epNone' is the
 * default although it stands last.
 */
export const PositionMembers = ['epIn', 'epOut', 'epCut', 'epNone'] as const;
export type Position = (typeof PositionMembers)[number];

/**
 * These names are stored in the form's "type" key. Renaming or removing one makes forms saved with
 * it fail to read.
 */
export const TypeFigureMembers = [
  'tfNone',
  'tfTriangle',
  'tfRect',
  'tfDelPoint',
  'tfCutPoint',
  'tfArc',
  'tfCircle',
  'tfRazres',
  'tfUroven',
  'tfArcManual',
  'tfPolygon',
  'tfRoundAngle',
  'tfNewPoint',
  'tfEllipse',
  'tfMoveLine',
  'tfRaznost',
  'tfPolygonFile',
  'tfLamp',
  'tfPolygonUserMove',
  'tfPolygonAplusB',
  'tfObjectDoor',
  'tfObjectWindow',
  'tfObjectLamp',
  'tfAntiLinza',
  'tfEuroKraab',
] as const;
export type TypeFigure = (typeof TypeFigureMembers)[number];

export const TypeCutMarginMembers = ['toOnePoint', 'toTwoPoint', 'toManual'] as const;
export type TypeCutMargin = (typeof TypeCutMarginMembers)[number];

export const EPositionSeamsMembers = [
  'parallelSide',
  'perpendicularSide',
  'canvasCenterSide',
  'seamCenterSide',
  'canvasCenterRoom',
  'seamCenterRoom',
] as const;
export type EPositionSeams = (typeof EPositionSeamsMembers)[number];

export const HowDrawBuildMembers = [
  'hbNone',
  'hbDrawEnter',
  'hbFastForm',
  'hbManualEnter',
  'hbDeviceEnter',
] as const;
export type HowDrawBuild = (typeof HowDrawBuildMembers)[number];

export const TypeAutoSetMembers = ['tasNone', 'tasProfile', 'tasBand'] as const;
export type TypeAutoSet = (typeof TypeAutoSetMembers)[number];

/**
 * xOf and yOf test for 'math' and 'screenUser' and treat anything else as the copy pair, so a
 * further member would read the copy without an error.
 */
export const ETypeXYMembers = ['screenUser', 'screenUserCopy', 'math'] as const;
export type ETypeXY = (typeof ETypeXYMembers)[number];

/**
 * Only 'ccTwo' lets CReturnPoint.swap exchange its points.
 */
export const CountCrossMembers = ['ccNone', 'ccOne', 'ccTwo'] as const;
export type CountCross = (typeof CountCrossMembers)[number];

export const EPositionPointMembers = ['unknown', 'left', 'right', 'inLine'] as const;
export type EPositionPoint = (typeof EPositionPointMembers)[number];

/**
 * Left and right are off the line through the side; the other five lie on it. For a side from (0,
 * 0) to (0, 400), (0, 500) is beyond and (0, -10) is behind.
 */
export const EPointClassifyMembers = [
  'pcLEFT',
  'pcRIGHT',
  'pcBEYOND',
  'pcBEHIND',
  'pcBETWEEN',
  'pcORIGIN',
  'pcDESTINATION',
] as const;
export type EPointClassify = (typeof EPointClassifyMembers)[number];

/**
 * In pointInPolygon a crossing flips the result, touching ends the test as inside, and an
 * inessential side changes nothing.
 */
export const EEdgeTypeMembers = ['etCROSSING', 'etINESSENTIAL', 'etTOUCHING'] as const;
export type EEdgeType = (typeof EEdgeTypeMembers)[number];

export const ChetvertMembers = ['first', 'second', 'third', 'fourth'] as const;
export type Chetvert = (typeof ChetvertMembers)[number];

export const TypeViewMarginMembers = ['none', 'side', 'point'] as const;
export type TypeViewMargin = (typeof TypeViewMarginMembers)[number];

/** The text form of an enumeration value ("TypeFigure.tfRect"); stored forms never use it. */
export function enumValueText(enumName: string, member: string): string {
  // The prefix tells apart equal names, such as 'unknown', which three of the unions share.
  return `${enumName}.${member}`;
}
