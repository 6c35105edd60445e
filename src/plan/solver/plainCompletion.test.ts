import { describe, expect, it } from 'vitest';
import { MISSING_COORD } from '../model/pfPoint';
import { buildAllVer3, buildVer4 } from './anchoredBuilders';
import { TrialBase } from './plainCompletion';
import { contourOfPlan, seededRandom, starRoom, triangulatingDiagonals } from './solverFixtures';
import { CornerLines, workingCopy } from './solverShared';

// The trial completion on bare coordinates must give, for every plan it starts from, exactly the
// error of completing a copy of the corner objects (`buildAllVer3`), also when one picture of the
// plan is carried from state to state as a build carries it, told of each corner that moves.
describe('trial completion from a kept picture of the plan', () => {
  it.each([11, 12, 13, 14])('matches buildAllVer3 on every state of a changing plan (seed %i)', (seed) => {
    const rnd = seededRandom(seed);
    const plan = starRoom(rnd, 12 + Math.floor(rnd() * 30), true);
    const diagonals = triangulatingDiagonals(plan);
    diagonals.push([0, Math.floor(plan.length / 2)]);
    const c = contourOfPlan(plan, diagonals, 0.001);
    for (const l of c.lines.items) l.lengthInCm = Math.round((l.lengthInCm + (rnd() * 2 - 1) * 2) * 10) / 10;
    const w = workingCopy(c);
    const index = new CornerLines(w, c.lines);
    buildVer4(w, 0, c.lines.items[0]!.lengthInCm, w.items.length, c.lines, index);
    const base = new TrialBase(w.items.length, c.lines, index);
    for (let step = 0; step < 25; step++) {
      // forget a few corners, or move one to its other solution, as trials and builds do
      const at = 2 + Math.floor(rnd() * (w.items.length - 2));
      const p = w.items[at]!;
      if (rnd() < 0.6) {
        p.mX = MISSING_COORD;
        p.mY = MISSING_COORD;
      } else if (!p.isEmptyPoint('math')) {
        p.mX += rnd() * 10 - 5;
      }
      base.moved(at);
      const completion = base.complete(w, c.lines, index);
      expect(completion.error).toBe(buildAllVer3(w, w.items.length, c.lines));
      for (let i = 0; i < completion.order.length; i++) {
        expect(w.items[completion.order[i]!]!.isEmptyPoint('math')).toBe(true);
      }
    }
  });
});
