import { CObjectArray } from './cObjectArray';
import { CLineArray } from './cLineArray';
import { pointArraySaveToString } from '../text/planText';
import { PFPoint } from '../model/pfPoint';
import type { ETypeXY } from '../model/enums';
import { Offset } from '../view/geometry';
import type { Rect } from '../view/geometry';
import { getNextNameByIndex } from '../util/stringUtil';
import type { JsonObject } from '../util/jsonRead';
import { contourFromJson, contourToJson } from './contourJson';
import { clearXY, closeContour, copyContour, copyWithXY, insertByXY, updateNames } from './contourChanges';
import {
  calculateAnglesByPosition,
  calculatePositionAngles,
  detectAngleByIndex,
  detectAngleByPoints,
  detectPositionAngle,
} from '../measures/angles';
import { calcPerimetr, calcPlochad, calculateSides, roomArea, roomPerimeter } from '../measures/area';
import { getCrossPointByArray, getCrossPointTwoLineDesktop } from '../measures/crossings';
import {
  checkClockWiseAndSwapPoints,
  checkClockWiseScreen,
  invertPoints,
  isClockWise,
} from '../measures/orientation';
import {
  classify,
  edgeType,
  pointInLine,
  pointInLineByTwoPoint,
  pointInPolygon,
} from '../measures/predicates';
import type { CFloatPoint } from '../model/cFloatPoint';
import type { EEdgeType, EPointClassify } from '../model/enums';
import { createTempPointsForAdditionalForms } from '../view/alignForm';
import type { Size } from '../view/geometry';
import { appendByScreen, indexByXYScreen, indexPointForEditDiagonal } from '../view/hitTest';
import type { EditDiagonalHit } from '../view/hitTest';
import { getByScreen, screenOffsets, updateScreenPointByScale } from '../view/liveView';
import { calculateXYForScreen, moveByDelta, rotateAllPoint, transformByKoef } from '../view/mapping';
import { getXYForPreview } from '../view/preview';
import type { CReturnPoint, CReturnStepByStepValue } from '../model/cReturnValues';
import type { EPositionPoint } from '../model/enums';
import type { CFloatPointArray } from './cFloatPointArray';
import {
  getPointAvgByCircle,
  getPointByCircle,
  getPointByScreenPosition,
  sideLengthByIndex,
  sideLengthByPoint,
} from '../solver/circleGeometry';
import { checkCrossLineByBuild, getCrossPoint, getCrossPointCurrentArray } from '../solver/crossTests';
import { build, buildAllVer3, buildNewVersion, buildVer3, buildVer4 } from '../solver/anchoredBuilders';
import { buildAllVer2, buildVer2, detectGoodPoint } from '../solver/candidateBuilder';
import { buildFromDesktop } from '../solver/planSolver';
import { calculateFactLengthLine, checkAndSwapPoints, setFirstPointToXYZero } from '../solver/closingSteps';
import { _getStartIndexPointMaxRightAngle, buildByAngle, buildStepByStep } from '../solver/guidedBuilds';
import {
  canDraw,
  getByXY,
  getDiagonalList,
  getFromCutByName,
  getListPointName,
  getListSideName,
  getMinMaxXY,
  getPointsByXY,
  getUnknownPointsName,
  indexByXY,
} from './contourLookup';

/** One contour: corners in drawing order, its sides and diagonals, and nested contours. */
export class CPointArray extends CObjectArray<PFPoint> {
  /** Sides first (side i from corner i to the next), then diagonals in the order added. */
  lines = new CLineArray();
  /** Nested closed contours cut out by additional forms. */
  cuts: CPointArray[] = [];
  private _polygonClose = false;
  private _scaleFactor = 1;
  private _rotationFactor = 0;
  private _centerByFactor: Offset = Offset.zero;

  /** No corners, no lines, no nested contours, open, the neutral view. */
  static empty(): CPointArray {
    return new CPointArray();
  }

  /** n new corners named A, B, C, … */
  static count(n: number): CPointArray {
    const c = new CPointArray();
    for (let i = 0; i < n; i++) c.add(new PFPoint(getNextNameByIndex(i - 1)));
    return c;
  }

  /**
   * A copy that takes over per corner only the positions, the name and the two-solution state;
   * entered lengths, angles and turns start afresh and the copy has no lines. Nested contours are
   * copied the same way; the closed flag is taken as a value, without the closing effects.
   */
  static copy(source: CPointArray): CPointArray {
    return copyContour(source);
  }

  /** The contour object "points", "lines", "cuts"; a read contour is open. */
  static fromJson(o: JsonObject): CPointArray {
    return contourFromJson(o);
  }

  toJson(): Record<string, unknown> {
    return contourToJson(this);
  }

  // ---- closing and the live view

  get polygonClose(): boolean {
    return this._polygonClose;
  }

  /**
   * Closing names the corners and rebuilds the side lines from the entered lengths, so every
   * diagonal is gone after a (re)close. Opening only stores the flag.
   */
  set polygonClose(value: boolean) {
    this._polygonClose = value;
    if (value) closeContour(this);
  }

  /** Stores the closed flag without the closing effects (an owner restoring a read contour). */
  restorePolygonClose(value: boolean): void {
    this._polygonClose = value;
  }

  get scaleFactor(): number {
    return this._scaleFactor;
  }

  set scaleFactor(value: number) {
    this._scaleFactor = value;
    for (const cut of this.cuts) cut.scaleFactor = value;
  }

  /** Radians. */
  get rotationFactor(): number {
    return this._rotationFactor;
  }

  set rotationFactor(value: number) {
    this._rotationFactor = value;
    for (const cut of this.cuts) cut.rotationFactor = value;
  }

  /** Pivot of the live view, logical pixels. */
  get centerByFactor(): Offset {
    return this._centerByFactor;
  }

  set centerByFactor(value: Offset) {
    this._centerByFactor = value;
    for (const cut of this.cuts) cut.centerByFactor = value;
  }

  // ---- reading corners

  getNextIndex(i: number): number {
    return i + 1 >= this.items.length ? 0 : i + 1;
  }

  getPrevIndex(i: number): number {
    return i - 1 < 0 ? Math.max(0, this.items.length - 1) : i - 1;
  }

  getNext(i: number): PFPoint {
    return this.get(this.getNextIndex(i));
  }

  getPrev(i: number): PFPoint {
    return this.get(this.getPrevIndex(i));
  }

  /** The corner after a corner of this contour (found by identity). */
  getNextByPoint(p: PFPoint): PFPoint {
    return this.getNext(this.indexOfCorner(p));
  }

  getPrevByPoint(p: PFPoint): PFPoint {
    return this.getPrev(this.indexOfCorner(p));
  }

  private indexOfCorner(p: PFPoint): number {
    const i = this.items.indexOf(p);
    if (i < 0) throw new RangeError(`corner "${p.name}" is not a corner of this contour`);
    return i;
  }

  getByName(name: string): PFPoint | null {
    return this.items.find((p) => p.name === name) ?? null;
  }

  indexByName(name: string): number {
    return this.items.findIndex((p) => p.name === name);
  }

  /** The first corner of that name in the nested contours (one level deep). */
  getFromCutByName(name: string): PFPoint | null {
    return getFromCutByName(this, name);
  }

  /** The first corner within 0.001 cm of (x, y) in both coordinates, -1 when none. */
  indexByXY(x: number, y: number): number {
    return indexByXY(this, x, y);
  }

  /** The first corner whose plan position rounded up to 0.01 equals (x, y) rounded the same way. */
  getByXY(x: number, y: number): PFPoint | null {
    return getByXY(this, x, y);
  }

  getPointsByXY(x: number, y: number): CPointArray {
    return getPointsByXY(this, x, y);
  }

  /** At least one corner and every corner has a plan position. */
  canDraw(): boolean {
    return canDraw(this);
  }

  getUnknownPointsName(): string[] {
    return getUnknownPointsName(this);
  }

  getListPointName(withNested = false): string[] {
    return getListPointName(this, withNested);
  }

  getListSideName(withNested = false): string[] {
    return getListSideName(this, withNested);
  }

  /** Label of the side that starts at the corner; "" when there is no line at its index. */
  getSideName(p: PFPoint): string {
    const i = this.items.indexOf(p);
    const line = i < 0 ? undefined : this.lines.items[i];
    return line === undefined ? '' : line.getNameAndSide();
  }

  getDiagonalList(i: number): CLineArray {
    return getDiagonalList(this, i);
  }

  /** Bounding box of the chosen pair over this contour's present corners (not nested ones). */
  getMinMaxXY(type: ETypeXY): Rect {
    return getMinMaxXY(this, type);
  }

  // ---- changing corners

  /**
   * Adds an unnamed corner at plan position (x, y) unless a corner is already there; given a
   * corner object it appends that corner as any list does.
   */
  override append(corner: PFPoint): void;
  override append(x: number, y: number): void;
  override append(a: PFPoint | number, y?: number): void {
    if (typeof a !== 'number') {
      this.add(a);
      return;
    }
    if (y === undefined) throw new TypeError('append(x, y) needs both coordinates');
    if (this.indexByXY(a, y) >= 0) return;
    this.add(new PFPoint('', a, y));
  }

  /** Inserts an unnamed corner at (x, y) after corner i; returns i + 1, or i when one is there. */
  insertByXY(i: number, x: number, y: number): number {
    return insertByXY(this, i, x, y);
  }

  /** Adds a named corner with a second solution at (0, 0); no test for a corner already there. */
  appendWithName(name: string, x: number, y: number): void {
    const p = new PFPoint(name, x, y);
    p.twoPoint = true;
    p.mX2 = 0;
    p.mY2 = 0;
    this.add(p);
  }

  setXYByIndex(i: number, y: number): void {
    const p = this.get(i);
    p.mX = 0;
    p.mY = y;
  }

  /** Forgets every plan position and second solution; names and drawn positions stay. */
  clearXY(): void {
    clearXY(this);
  }

  /** Copies a pair per corner from a source of the same corner count; otherwise nothing. */
  copyWithXY(source: CPointArray, type: ETypeXY): void {
    copyWithXY(this, source, type);
  }

  copyScreenXY(): void {
    for (const p of this.items) {
      p.sxCopy = p.sX;
      p.syCopy = p.sY;
    }
  }

  replaceScreenAtCopy(): void {
    for (const p of this.items) {
      p.sX = p.sxCopy;
      p.sY = p.syCopy;
    }
  }

  /** Names the corners A, B, … and then those of each nested contour; returns the last name. */
  updateNames(): string {
    return updateNames(this);
  }

  /** Takes over the other contour's corners and nested contours (shared, not copied); lines stay. */
  clearAndAdd(other: CPointArray): void {
    this.items = [...other.items];
    this.cuts = [...other.cuts];
    this.updateNames();
  }

  /** Empties corners, lines and nested contours, opens the contour and resets the view. */
  override clear(): void {
    this.lines.clear();
    this.cuts = [];
    this.polygonClose = false;
    this.scaleFactor = 1;
    this.rotationFactor = 0;
    this.centerByFactor = Offset.zero;
    super.clear();
  }

  // measures
  calcPerimetr(): number {
    return calcPerimetr(this);
  }
  get roomPerimeter(): number {
    return roomPerimeter(this);
  }
  calcPlochad(): number {
    return calcPlochad(this);
  }
  get roomArea(): number {
    return roomArea(this);
  }
  calculateSides(): void {
    calculateSides(this);
  }
  detectAngle(p: CFloatPoint, q: CFloatPoint, r: CFloatPoint): number {
    return detectAngleByPoints(p, q, r);
  }
  detectAngleByIndex(i: number): number {
    return detectAngleByIndex(this, i);
  }
  calculateAnglesByPosition(type: ETypeXY): void {
    calculateAnglesByPosition(this, type);
  }
  calculatePositionAngles(type: ETypeXY): void {
    calculatePositionAngles(this, type);
  }
  detectPositionAngle(i: number): boolean {
    return detectPositionAngle(this, i);
  }
  isClockWise(type: ETypeXY): boolean {
    return isClockWise(this, type);
  }
  checkClockWiseAndSwapPoints(type: ETypeXY = 'screenUser'): void {
    checkClockWiseAndSwapPoints(this, type);
  }
  invertPoints(): void {
    invertPoints(this);
  }
  checkClockWiseScreen(): void {
    checkClockWiseScreen(this);
  }
  classify(x: number, y: number, i: number): EPointClassify {
    return classify(this, x, y, i);
  }
  edgeType(x: number, y: number, i: number): EEdgeType {
    return edgeType(this, x, y, i);
  }
  pointInPolygon(x: number, y: number): boolean {
    return pointInPolygon(this, x, y);
  }
  pointInLineByTwoPoint(c1: PFPoint, c2: PFPoint, x: number, y: number, tol = 0): boolean {
    return pointInLineByTwoPoint(c1, c2, x, y, tol);
  }
  pointInLine(x: number, y: number, tol = 0): number {
    return pointInLine(this, x, y, tol);
  }
  getCrossPointByArray(p: CFloatPoint, q: CFloatPoint): CPointArray {
    return getCrossPointByArray(this, p, q);
  }
  getCrossPointTwoLineDesktop(
    p1: CFloatPoint,
    p2: CFloatPoint,
    p3: CFloatPoint,
    p4: CFloatPoint,
  ): CFloatPoint | null {
    return getCrossPointTwoLineDesktop(p1, p2, p3, p4);
  }

  // view
  calculateXYForScreen(): void {
    calculateXYForScreen(this);
  }
  moveByDelta(dx: number, dy: number, type: ETypeXY): void {
    moveByDelta(this, dx, dy, type);
  }
  rotateAllPoint(degrees: number, type: ETypeXY = 'math'): boolean {
    return rotateAllPoint(this, degrees, type);
  }
  transformByKoef(k: number): Rect {
    return transformByKoef(this, k);
  }
  getByScreen(i: number): Offset {
    return getByScreen(this, i);
  }
  offset(): Offset[] {
    return screenOffsets(this);
  }
  updateScreenPointByScale(): void {
    updateScreenPointByScale(this);
  }
  indexByXYScreen(x: number, y: number, tol = 0): number {
    return indexByXYScreen(this, x, y, tol);
  }
  appendByScreen(x: number, y: number): void {
    appendByScreen(this, x, y);
  }
  indexPointForEditDiagonal(x: number, y: number): EditDiagonalHit {
    return indexPointForEditDiagonal(this, x, y);
  }
  getXYForPreview(r: Rect, size: Size, margin: number, ellipse: boolean): Offset[] {
    return getXYForPreview(this, r, size, margin, ellipse);
  }
  createTempPointsForAdditionalForms(index: number, base: CPointArray): void {
    createTempPointsForAdditionalForms(this, index, base);
  }

  // solver
  getPointByCircle(x1: number, y1: number, r1: number, x2: number, y2: number, r2: number): CReturnPoint {
    return getPointByCircle(x1, y1, r1, x2, y2, r2);
  }
  getPointAvgByCircle(x1: number, y1: number, r1: number, x2: number, y2: number, r2: number): CReturnPoint {
    return getPointAvgByCircle(x1, y1, r1, x2, y2, r2);
  }
  getPointByScreenPosition(g: number, e: number, j: number): EPositionPoint {
    return getPointByScreenPosition(this, g, e, j);
  }
  sideLengthByIndex(i: number, j: number): number {
    return sideLengthByIndex(this, i, j);
  }
  sideLengthByPoint(a: PFPoint, b: PFPoint): number {
    return sideLengthByPoint(a, b);
  }
  getCrossPoint(a: PFPoint, b: PFPoint, c: CFloatPoint, d: CFloatPoint): CFloatPoint | undefined {
    return getCrossPoint(a, b, c, d);
  }
  getCrossPointCurrentArray(p: CFloatPoint, q: CFloatPoint): CFloatPointArray {
    return getCrossPointCurrentArray(this, p, q);
  }
  checkCrossLineByBuild(contour: CPointArray): boolean {
    return checkCrossLineByBuild(contour);
  }
  buildFromDesktop(): boolean {
    return buildFromDesktop(this);
  }
  buildVer4(s: number, length: number, n: number, lines: CLineArray): void {
    buildVer4(this, s, length, n, lines);
  }
  buildVer3(s: number, length: number, n: number, lines: CLineArray): void {
    buildVer3(this, s, length, n, lines);
  }
  buildAllVer3(n: number, lines: CLineArray): number {
    return buildAllVer3(this, n, lines);
  }
  build(lines: CLineArray): boolean {
    return build(this, lines);
  }
  buildNewVersion(): boolean {
    return buildNewVersion(this);
  }
  buildVer2(length: number, n: number, lines: CLineArray): void {
    buildVer2(this, length, n, lines);
  }
  buildAllVer2(n: number, lines: CLineArray): number {
    return buildAllVer2(this, n, lines);
  }
  detectGoodPoint(corner: PFPoint, candidate: PFPoint, usable: CLineArray, first: boolean): void {
    detectGoodPoint(this, corner, candidate, usable, first);
  }
  checkAndSwapPoints(): void {
    checkAndSwapPoints(this);
  }
  setFirstPointToXYZero(contour: CPointArray): void {
    setFirstPointToXYZero(contour);
  }
  calculateFactLengthLine(): void {
    calculateFactLengthLine(this);
  }
  _getStartIndexPointMaxRightAngle(): number {
    return _getStartIndexPointMaxRightAngle(this);
  }
  buildByAngle(): boolean {
    return buildByAngle(this);
  }
  buildStepByStep(previous: CReturnStepByStepValue | null = null): CReturnStepByStepValue {
    return buildStepByStep(this, previous);
  }

  // seams and text
  /** The plan block of the order text: the lines Sides, Diagonals and Points. */
  saveToString(): string {
    return pointArraySaveToString(this);
  }
}
