// The build assistant's fields while it is open: a fresh state at every opening.
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { BuildScreenModel } from '../model/buildScreenModel';
import { fastFormEllipseRefusal } from '../model/fastBuilds';
import { getTextMessage } from '../panels/formTexts';
import type { Tr } from './carouselItems';
import { filterDecimal, filterDigits, lastPointName, stepCornerCount } from './entryFilters';

export type FastBuildMode = 'bySize' | 'rectangle' | 'ellipse';

export type FastBuildField = 'first' | 'second' | 'pointCount' | 'cornerCount';

export class FastBuildFormState extends ChangeNotifier {
  mode: FastBuildMode = 'rectangle';
  first = '';
  second = '';
  pointCount = '';
  cornerCount = '';
  lastPoint = 'D';

  constructor(
    private readonly model: BuildScreenModel,
    private readonly close: () => void,
    /** the red strip */
    private readonly showError: (text: string) => void,
  ) {
    super();
  }

  /** The point count is cleared; the two value fields keep what was typed. */
  setMode(mode: FastBuildMode): void {
    this.mode = mode;
    this.pointCount = '';
    this.notifyListeners();
  }

  edit(field: FastBuildField, raw: string): void {
    switch (field) {
      case 'first':
        this.first = filterDecimal(raw);
        break;
      case 'second':
        this.second = filterDecimal(raw);
        break;
      case 'pointCount':
        this.pointCount = filterDigits(raw);
        break;
      case 'cornerCount':
        this.cornerCount = filterDigits(raw);
        this.lastPoint = lastPointName(this.cornerCount);
        break;
    }
    this.notifyListeners();
  }

  /** The corner count's "-" and "+" buttons; the limits hold for the buttons only. */
  stepCorners(operation: '-' | '+'): void {
    this.edit('cornerCount', stepCornerCount(this.cornerCount, operation));
  }

  get pointCountEnabled(): boolean {
    return this.mode === 'ellipse';
  }

  valueLabels(tr: Tr): { first: string; second: string; hint: string } {
    const word = this.mode === 'ellipse' ? tr('Радиус', 'Radius') : tr('Сторона', 'Side');
    return {
      first: `${word} 1`,
      second: `${word} 2`,
      hint:
        this.mode === 'ellipse' ? tr('Введите радиус', 'Enter radius') : tr('Введите длину', 'Enter length'),
    };
  }

  /**
   * The Build button and the submits so marked; the sheet closes whatever the command made of it,
   * except for numbers that make no plan (a corner count that gives no room, an ellipse of one or
   * two points or of radii past measuring): that is refused in red and left open to be typed again.
   */
  build(tr?: Tr): void {
    const m = this.model;
    if (this.mode === 'bySize') {
      if (!m.buildFastFormUserEnterSide(this.cornerCount)) {
        this.showError(getTextMessage('err-check-count-point', tr));
        return;
      }
    } else if (this.mode === 'rectangle') m.buildFastFormRectangle(this.first, this.second);
    else {
      const refusal = fastFormEllipseRefusal(this.first, this.second, this.pointCount);
      if (refusal !== '') {
        this.showError(getTextMessage(refusal, tr));
        return;
      }
      m.buildFastFormEllipse(this.first, this.second, this.pointCount);
    }
    this.close();
  }
}
