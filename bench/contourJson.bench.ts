/*
 * Times contour serialization at two sizes, once as the full write, text and read cycle and once
 * as reading alone, so the gap within a size is roughly the cost of writing.
 */
import type { Bench } from './harness';
import { circleContour } from './fixtures';
import { CPointArray } from '../src/plan/containers/cPointArray';

const c100 = circleContour(100);
const c1000 = circleContour(1000);
/**
 * Made once at load, so the read-only cases spend no measured time on writing.
 */
const text100 = JSON.stringify(c100.toJson());
const text1000 = JSON.stringify(c1000.toJson());
/**
 * Every run adds its length here and keepAlive exposes the sum, so the results stay in use.
 */
let sink = 0;

const benches: Bench[] = [
  {
    name: 'contour JSON round trip, 100 corners (write, text, read)',
    run: () => {
      sink += CPointArray.fromJson(
        JSON.parse(JSON.stringify(c100.toJson())) as Record<string, unknown>,
      ).length;
    },
  },
  {
    name: 'contour JSON round trip, 1000 corners (write, text, read)',
    run: () => {
      sink += CPointArray.fromJson(
        JSON.parse(JSON.stringify(c1000.toJson())) as Record<string, unknown>,
      ).length;
    },
  },
  {
    name: 'contour JSON read only, 100 corners',
    run: () => {
      sink += CPointArray.fromJson(JSON.parse(text100) as Record<string, unknown>).length;
    },
  },
  {
    name: 'contour JSON read only, 1000 corners',
    run: () => {
      sink += CPointArray.fromJson(JSON.parse(text1000) as Record<string, unknown>).length;
    },
  },
];

export default benches;
export const keepAlive = () => sink;
