/**
 * The additional-form engine: one dispatch table from a form's kind to its operation, used both
 * for the stored forms of a ceiling (`applyDopForm`) and for the form being entered (a test run).
 *
 * How an operation joins the table
 * - Write the operation as a plain function `(contour, ...its arguments, test) => CResultTestApplyAdditionalForm`
 *   in a module of its own, and delegate to it from a one-line method of `CFigureArray` (which
 *   imports the module, so the row is registered whenever the class is loaded).
 * - At the bottom of the module, register a row that unpacks the common arguments:
 *     registerFormOperation({ type: 'tfDelPoint', run: (c, a, test) => deletePoint(c, a.firstName, test) });
 *   `position` on a row makes it match only that position (`tfRect` + `epCut` is the cut
 *   rectangle); a row without it matches every other position of the type. Registering the
 *   same key twice throws.
 * - Inside the operation follow the protocol (helpers in protocol.ts, codes in codes.ts):
 *   1. checks in the fixed order, the first failure returns `formFailure(code)` with nothing changed;
 *      a point count beyond `MAX_FORM_POINT_COUNT` (`isPointCountOverCap`) is refused with
 *      ERR_CHECK_COUNT_POINT where the count is checked;
 *   2. a name that is no corner of the outer contour: `searchNestedContours(contour, test, nested => op(nested, ...))`
 *      for the forms that search nested contours;
 *   3. `const r = workingCopy(contour)`, build on r only;
 *   4. `alignForDrawing(r, index, contour)`;
 *   5. `return finishForm(contour, r, test)`: the preview in test mode, the swap-in of r's corners
 *      and fresh names in apply mode (write your own ending where the form's ending differs).
 *   A test run must leave every input unchanged: the contour, its nested contours, a second
 *   contour and the catalogue entry.
 */
import type { CFigureArray } from '../containers/cFigureArray';
import type { CPointArray } from '../containers/cPointArray';
import type { CFigure } from '../model/cFigure';
import { CResultDopForm, type CResultTestApplyAdditionalForm } from '../model/cReturnValues';
import type { Position, TypeFigure } from '../model/enums';
import { calculateSides } from '../measures/area';

/** The inputs of a form, read from a stored `CFigure` or from the entry being typed. */
export interface FormArgs {
  readonly firstName: string;
  readonly secondName: string;
  readonly l1: number;
  readonly l2: number;
  readonly l3: number;
  readonly a: number;
  readonly b: number;
  readonly count: number;
  readonly position: Position;
  /** The other ceiling's contour of the two polygon forms; null when none was chosen. */
  readonly secondContour: CPointArray | null;
}

export type FormRunner = (
  contour: CPointArray,
  args: FormArgs,
  test: boolean,
) => CResultTestApplyAdditionalForm;

export interface FormOperationRow {
  readonly type: TypeFigure;
  /** Only this position; absent: every position without a row of its own. */
  readonly position?: Position;
  readonly run: FormRunner;
}

const ANY_POSITION = '*';
const table = new Map<string, FormRunner>();

function rowKey(type: TypeFigure, position: Position | typeof ANY_POSITION): string {
  return `${type}/${position}`;
}

/** Adds a row to the dispatch table; a second row for the same kind is a programmer error. */
export function registerFormOperation(row: FormOperationRow): void {
  const key = rowKey(row.type, row.position ?? ANY_POSITION);
  if (table.has(key)) throw new Error(`a form operation for ${key} is already registered`);
  table.set(key, row.run);
}

/** The operation for a kind and position, or undefined for a kind that has none. */
export function findFormOperation(type: TypeFigure, position: Position): FormRunner | undefined {
  return table.get(rowKey(type, position)) ?? table.get(rowKey(type, ANY_POSITION));
}

/** The arguments of a stored form; the second contour defaults to the copy stored with it. */
export function figureArgs(
  figure: CFigure,
  secondContour: CPointArray | null = figure.secondPoints,
): FormArgs {
  return {
    firstName: figure.firstNamePoint,
    secondName: figure.secondNamePoint,
    l1: figure.marginL1,
    l2: figure.marginL2,
    l3: figure.marginL3,
    a: figure.sizeA,
    b: figure.sizeB,
    count: figure.countPoint,
    position: figure.position,
    secondContour,
  };
}

/**
 * Runs one form on a contour. The editor's test passes the pending form (made with
 * `CFigure.fromAdditionalForm`) and the pending second contour; applying passes the stored one.
 * Undefined for a kind without an operation.
 */
export function runDopForm(
  contour: CPointArray,
  figure: CFigure,
  test: boolean,
  secondContour: CPointArray | null = figure.secondPoints,
): CResultTestApplyAdditionalForm | undefined {
  const run = findFormOperation(figure.type, figure.position);
  return run === undefined ? undefined : run(contour, figureArgs(figure, secondContour), test);
}

/**
 * Applies every stored form in list order to the contour. A form that fails is skipped and the
 * next one meets the unchanged contour; kinds without an operation are skipped too. Then each
 * nested contour's corners learn the length of their side.
 */
export function applyDopForm(figures: CFigureArray, contour: CPointArray): CResultDopForm {
  for (const figure of figures.items) runDopForm(contour, figure, false);
  for (const nested of contour.cuts) calculateSides(nested);
  return new CResultDopForm();
}
