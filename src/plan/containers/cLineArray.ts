import { CObjectArray } from './cObjectArray';
import type { PFLine } from '../model/pfLine';
import type { CPointArray } from './cPointArray';
import { calcError, clearError } from '../solver/closingSteps';

/** The sides and diagonals of a contour. */
export class CLineArray extends CObjectArray<PFLine> {
  /** Index of the first line of that name read either way (AB or BA), -1 when none. */
  indexByName(name: string): number {
    return this.items.findIndex((l) => l.pName1 + l.pName2 === name || l.pName2 + l.pName1 === name);
  }

  /** The lines (same objects) that end at the corner, in list order; null when none does. */
  getLinesByOnePointWhitName(cornerName: string): CLineArray | null {
    const found = new CLineArray();
    for (const l of this.items) {
      if (l.pName1 === cornerName || l.pName2 === cornerName) found.add(l);
    }
    return found.length === 0 ? null : found;
  }

  /**
   * Removes each line whose other end (the one that is not the named corner) is a corner of the
   * contour without a plan position, or whose entered length is 0. A line whose other end is not
   * in the contour stays.
   */
  removeLinesWherePointUnknown(contour: CPointArray, cornerName: string): void {
    this.items = this.items.filter((l) => {
      const other = contour.getByName(l.pName1 === cornerName ? l.pName2 : l.pName1);
      if (other === null) return true;
      return !(other.isEmptyPoint('math') || l.lengthInCm === 0);
    });
  }

  /** The first unused entered diagonal, else the first unused line; -1 when every line is used. */
  getPriorityLine(used: readonly number[]): number {
    let firstFree = -1;
    for (let i = 0; i < this.items.length; i++) {
      if (used.includes(i)) continue;
      if (this.items[i]?.typeLine === 'userEnterDiagonal') return i;
      if (firstFree < 0) firstFree = i;
    }
    return firstFree;
  }

  // solver
  /** Measures the lines on `contour`; the signed sum of their percentage differences. */
  calcError(contour: CPointArray): number {
    return calcError(this, contour);
  }
  clearError(): void {
    clearError(this);
  }
}
