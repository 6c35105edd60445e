import { CObjectArray } from './cObjectArray';
import type { CFloatPoint } from '../model/cFloatPoint';

/** A list of plain points. */
export class CFloatPointArray extends CObjectArray<CFloatPoint> {}
