import type { ETypeLine } from './enums';
import { ETypeLineMembers } from './enums';
import type { CLineArray } from '../containers/cLineArray';
import { ROUND_UP_TOLERANCE, roundTo } from '../util/mathUtil';
import { getEnterValue, getNextName, getPointNameByLineName, strToFloat } from '../util/stringUtil';
import { finiteOr, reqBool, reqMember, reqNumber, reqString, type JsonObject } from '../util/jsonRead';

/** A side or a diagonal between two corners named by their names. */
export class PFLine {
  pName1: string;
  pName2: string;
  lengthInCm: number;
  factLengthInCm = 0;
  lengthDiff = 0;
  lengthDiffPercent = 0;
  typeLine: ETypeLine;

  constructor(pName1 = '', pName2 = '', lengthInCm = 0, typeLine: ETypeLine = 'unknown') {
    this.pName1 = pName1;
    this.pName2 = pName2;
    this.lengthInCm = lengthInCm;
    this.typeLine = typeLine;
  }

  get name(): string {
    return this.pName1 + this.pName2;
  }

  /**
   * Takes the corner names from a line name. Any name that is not a side (the second corner is
   * not the one after the first) becomes an angle diagonal, except one whose second corner is A.
   * A text that does not split into two corner names changes nothing: clearing both names would
   * leave a line that joins no corners.
   */
  set name(value: string) {
    const { n1, n2 } = getPointNameByLineName(value);
    if (n1 === '' || n2 === '') return;
    this.pName1 = n1;
    this.pName2 = n2;
    if (n2 !== getNextName(n1) && n2 !== 'A') this.typeLine = 'autoByAngleDiagonal';
  }

  /** The measured length as entry text with at most one decimal. */
  get factLength(): string {
    return getEnterValue(this.factLengthInCm, -1);
  }

  set factLength(text: string) {
    this.factLengthInCm = strToFloat(text);
    if (this.factLengthInCm === this.lengthInCm) {
      this.lengthDiff = 0;
      this.lengthDiffPercent = 0;
      return;
    }
    const raw = this.factLengthInCm - this.lengthInCm;
    // a measured 400.99999999999994 against 400 is a whole centimetre off: truncating the noise alone
    // would hide it, so nudge away from zero by the tolerance of the measured length's size
    const slack = ROUND_UP_TOLERANCE * Math.max(1, Math.abs(this.factLengthInCm));
    const diff = Math.trunc(raw + Math.sign(raw) * slack);
    // -0.8 truncates to -0; keep a plain 0 so that the sign test of `length` reads it as none
    this.lengthDiff = diff === 0 ? 0 : diff;
    this.lengthDiffPercent =
      this.lengthDiff !== 0 && this.lengthInCm !== 0
        ? roundTo((this.lengthDiff / this.lengthInCm) * 100, -1)
        : 0;
  }

  /** Display text: the entered length, then "=>measured (±difference)" when they differ. */
  get length(): string {
    let s = getEnterValue(this.lengthInCm, -1);
    if (this.lengthDiff !== 0) {
      s += `=>${this.factLength} (${this.lengthDiff > 0 ? '+' : ''}${getEnterValue(this.lengthDiff, -1)})`;
    }
    return s;
  }

  /**
   * The name with its length. Given a line list, the length is that of the line of the same name
   * (either direction) in the list, as the canvas writes it beside that line: a label rounded another
   * way would show a computed diagonal 0.1 off the plan and the diagonal field.
   */
  getNameAndSide(lines: CLineArray | null = null): string {
    const name = this.name;
    if (lines === null) return this.lengthInCm !== 0 ? `${name}=${this.length}` : name;
    const found = lines.items.find((l) => l.pName1 + l.pName2 === name || l.pName2 + l.pName1 === name);
    if (found === undefined || !(found.lengthInCm > 0)) return name;
    return `${name}=${found.length}`;
  }

  toJson(): Record<string, unknown> {
    return {
      p_name1: this.pName1,
      p_name2: this.pName2,
      type_line: this.typeLine,
      length_in_cm: finiteOr(this.lengthInCm, 0),
      name: this.name,
      diagonal: this.typeLine !== 'side',
    };
  }

  /**
   * Reads a line. The "name" is applied last and sets the two corner names, but the stored type
   * stays: the setter's rule would turn entered diagonals into angle diagonals, and the solver,
   * which prefers entered diagonals, would then rebuild a reopened ceiling differently.
   */
  static fromJson(o: JsonObject, what = 'line'): PFLine {
    const typeLine = reqMember(o, 'type_line', ETypeLineMembers, what);
    const l = new PFLine(
      reqString(o, 'p_name1', what),
      reqString(o, 'p_name2', what),
      reqNumber(o, 'length_in_cm', what),
      typeLine,
    );
    const name = reqString(o, 'name', what);
    reqBool(o, 'diagonal', what);
    l.name = name;
    l.typeLine = typeLine;
    return l;
  }
}
