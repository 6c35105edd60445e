import type { CountCross } from './enums';
import { CFloatPoint } from './cFloatPoint';
import type { CPointArray } from '../containers/cPointArray';

/** Result of a circle intersection or of a compromise point. */
export class CReturnPoint {
  /** For ccTwo: the solution left of the direction from the first centre to the second. */
  point1 = new CFloatPoint(100000, 100000, '');
  /** For ccTwo: the solution to the right; meaningless for ccOne. */
  point2 = new CFloatPoint(100000, 100000, '');
  countCross: CountCross = 'ccNone';

  /** Exchanges the coordinates (not the names) of the two solutions when there are two. */
  swap(): void {
    if (this.countCross !== 'ccTwo') return;
    const { mX, mY } = this.point1;
    this.point1.mX = this.point2.mX;
    this.point1.mY = this.point2.mY;
    this.point2.mX = mX;
    this.point2.mY = mY;
  }
}

/** Result of one step of the step-by-step build, kept by the editor between steps. */
export class CReturnStepByStepValue {
  /** The two known corners used and then the placed corner, such as ABD. */
  pointsName = '';
  firstLineName = '';
  secondLineName = '';
  twoPoint = false;

  /** Every creator states where the corner went (-1 when none) and whether the build is done. */
  constructor(
    public placedIndex: number,
    public isFinished: boolean,
  ) {}
}

/** Result of one additional-form operation: "" or an error code, and the preview of a test run. */
export class CResultTestApplyAdditionalForm {
  constructor(
    public code = '',
    public pointArray: CPointArray | null = null,
  ) {}
}

/** What the application of all stored forms returns: it carries nothing. */
export class CResultDopForm {}
