/*
 * Feeds raw pointer events to the recognizer and compares the ordered log of gestures it reports.
 * Time is moved by hand through manual timers, so a tap, double tap or long press is decided
 * exactly when a test advances the clock. Every touch-down outside a long press is logged at once,
 * while a tap is held back until a second one is ruled out. The scale tests check the focal point,
 * its step since the last update, and the scale and rotation since the start.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '../../plan';
import { DOUBLE_TAP_TIMEOUT_MS, EditorGestureRecognizer, LONG_PRESS_TIMEOUT_MS } from './gestureRecognizer';
import type { GestureSink } from './gestureRecognizer';
import { ManualTimers } from './testing/editorDriver';

const o = (x: number, y: number) => new Offset(x, y);
/**
 * Rounds to six decimals so that the logged texts can be compared exactly despite floating-point
 * noise.
 */
const r = (v: number) => Math.round(v * 1e6) / 1e6;

/** Records every gesture as a short text. */
function recorder(): { log: string[]; sink: GestureSink } {
  const log: string[] = [];
  const p = (q: Offset) => `${r(q.dx)},${r(q.dy)}`;
  const sink: GestureSink = {
    onTapUp: (q) => log.push(`tapUp ${p(q)}`),
    onTap: () => log.push('tap'),
    onDoubleTap: () => log.push('doubleTap'),
    onLongPressDown: (q) => log.push(`down ${p(q)}`),
    onLongPressStart: (q) => log.push(`lpStart ${p(q)}`),
    onLongPressMoveUpdate: (q) => log.push(`lpMove ${p(q)}`),
    onLongPressEnd: () => log.push('lpEnd'),
    onScaleStart: (f, n) => log.push(`scaleStart ${p(f)} ${n}`),
    onScaleUpdate: (f, d, s, rot) => log.push(`scale ${p(f)} d${p(d)} x${r(s)} r${r(rot)}`),
    onScaleEnd: (n) => log.push(`scaleEnd ${n}`),
  };
  return { log, sink };
}

function setup() {
  const timers = new ManualTimers();
  const { log, sink } = recorder();
  return { g: new EditorGestureRecognizer(sink, timers), timers, log };
}

describe('taps', () => {
  it('a tap is reported, tap up first, once no second tap can follow', () => {
    const { g, timers, log } = setup();
    // The move to (15, 12) is about 5.4 px from the touch-down, under the 18 px slop, so the
    // finger still counts as a tap, reported where it lifted.
    g.pointerDown(1, o(10, 10));
    g.pointerMove(1, o(15, 12)); // within the slop
    g.pointerUp(1, o(15, 12));
    expect(log).toEqual(['down 10,10']);
    timers.advance(DOUBLE_TAP_TIMEOUT_MS);
    expect(log).toEqual(['down 10,10', 'tapUp 15,12', 'tap']);
  });

  it('two quick taps close together are one double tap and no tap', () => {
    const { g, timers, log } = setup();
    g.pointerDown(1, o(10, 10));
    g.pointerUp(1, o(10, 10));
    timers.advance(200);
    // (60, 40) is about 58 px from the first tap, within the 100 px allowed, and 200 ms is within
    // the 300 ms window. The touch-down stops the first tap's timer, so the long wait below brings
    // no late tap.
    g.pointerDown(1, o(60, 40));
    g.pointerUp(1, o(60, 40));
    timers.advance(1000);
    expect(log).toEqual(['down 10,10', 'down 60,40', 'doubleTap']);
  });

  // The two cases end the first tap differently: 190 px away, the second touch-down reports it at
  // once; after 301 ms its own timer has already done so.
  it.each([
    { what: 'far from the first', second: o(200, 10), wait: 100 },
    { what: 'too late', second: o(12, 10), wait: DOUBLE_TAP_TIMEOUT_MS + 1 },
  ])('a second tap $what gives two taps', ({ second, wait }) => {
    const { g, timers, log } = setup();
    g.pointerDown(1, o(10, 10));
    g.pointerUp(1, o(10, 10));
    timers.advance(wait);
    g.pointerDown(1, second);
    g.pointerUp(1, second);
    timers.advance(DOUBLE_TAP_TIMEOUT_MS + 1);
    // The prefix keeps both the tap-up and tap entries and drops the touch-downs, whose place in
    // the log differs between the two cases.
    expect(log.filter((e) => e.startsWith('tap'))).toEqual([
      'tapUp 10,10',
      'tap',
      `tapUp ${second.dx},${second.dy}`,
      'tap',
    ]);
    expect(log).not.toContain('doubleTap');
  });

  it('a tap followed at once by a drag is still a tap, then the drag', () => {
    const { g, timers, log } = setup();
    g.pointerDown(1, o(10, 10));
    g.pointerUp(1, o(10, 10));
    timers.advance(100);
    g.pointerDown(1, o(20, 20));
    // The second touch-down is close enough to hold the first tap back, and only this 60 px move
    // rules out a double tap. That is why the tap is logged after the second touch-down but before
    // the scale starts.
    g.pointerMove(1, o(80, 20));
    g.pointerUp(1, o(80, 20));
    expect(log).toEqual([
      'down 10,10',
      'down 20,20',
      'tapUp 10,10',
      'tap',
      'scaleStart 20,20 1',
      'scale 80,20 d60,0 x1 r0',
      'scaleEnd 0',
    ]);
  });
});

describe('long press', () => {
  it('held still it starts, follows the finger and ends on lift, with no tap and no scale', () => {
    const { g, timers, log } = setup();
    g.pointerDown(1, o(50, 50));
    timers.advance(LONG_PRESS_TIMEOUT_MS);
    g.pointerMove(1, o(90, 70));
    g.pointerDown(2, o(200, 200)); // a second finger during a long press is ignored
    g.pointerMove(2, o(250, 250));
    // Lifting the ignored finger only forgets it; the long press ends when the finger that began
    // it lifts.
    g.pointerUp(2, o(250, 250));
    g.pointerUp(1, o(90, 70));
    timers.advance(1000);
    expect(log).toEqual(['down 50,50', 'lpStart 50,50', 'lpMove 90,70', 'lpEnd']);
  });

  it('a cancelled long press still ends, so the editor does not keep a corner following no finger', () => {
    const { g, timers, log } = setup();
    g.pointerDown(1, o(50, 50));
    timers.advance(LONG_PRESS_TIMEOUT_MS);
    g.pointerCancel(1);
    expect(log).toEqual(['down 50,50', 'lpStart 50,50', 'lpEnd']);
  });
});

describe('scale', () => {
  it('one finger past the slop scales from where it went down; the long press never comes', () => {
    const { g, timers, log } = setup();
    g.pointerDown(1, o(0, 0));
    // 10 px is within the slop and reports nothing. The next move, to 30 px, starts the scale at
    // the touch-down point, so its first step is the full 30 px.
    g.pointerMove(1, o(10, 0));
    g.pointerMove(1, o(30, 0));
    // Crossing the slop stopped the long-press timer, so this wait adds nothing to the log.
    timers.advance(LONG_PRESS_TIMEOUT_MS * 2);
    g.pointerMove(1, o(30, 40));
    g.pointerUp(1, o(30, 40));
    expect(log).toEqual([
      'down 0,0',
      'scaleStart 0,0 1',
      'scale 30,0 d30,0 x1 r0',
      'scale 30,40 d0,40 x1 r0',
      'scaleEnd 0',
    ]);
  });

  it('two fingers report scale and rotation since the start; lifting one restarts a one-finger scale', () => {
    const { g, log } = setup();
    g.pointerDown(1, o(100, 100));
    g.pointerDown(2, o(200, 100));
    g.pointerMove(2, o(150, 200)); // finger 2 to straight below the focal point of a twice longer line
    g.pointerMove(1, o(150, 0));
    g.pointerUp(2, o(150, 200));
    // About 14 px, less than the slop, yet it starts a new scale: after a finger lifts, the
    // remaining one is re-anchored where it stands and need not cross the slop again.
    g.pointerMove(1, o(160, 10));
    g.pointerUp(1, o(160, 10));
    expect(log).toEqual([
      'down 100,100',
      'down 200,100',
      'scaleStart 150,100 2',
      'scale 125,150 d-25,50 x1.118034 r1.107149',
      'scale 150,100 d25,-50 x2 r1.570796',
      'scaleEnd 1',
      'scaleStart 150,0 1',
      'scale 160,10 d10,10 x1 r0',
      'scaleEnd 0',
    ]);
  });

  it('a third finger ends the running scale and the next move starts one with three', () => {
    const { g, log } = setup();
    g.pointerDown(1, o(0, 0));
    g.pointerDown(2, o(100, 0));
    g.pointerMove(1, o(-50, 0));
    // The running scale is ended before the touch-down is reported, with the count already
    // including the new finger.
    g.pointerDown(3, o(50, 100));
    // The scale restarts from the fingers' current places, so the 10 px move shifts the focal
    // point by a third of that. Rotation stays 0 because it is taken from the first two fingers,
    // which did not move.
    g.pointerMove(3, o(50, 110));
    expect(log.slice(-4)).toEqual([
      'scaleEnd 3',
      'down 50,100',
      'scaleStart 33.333333,33.333333 3',
      'scale 33.333333,36.666667 d0,3.333333 x1.040019 r0',
    ]);
  });

  it('turning past the straight-left direction does not jump a full turn', () => {
    const { g, log } = setup();
    g.pointerDown(1, o(100, 100));
    g.pointerDown(2, o(0, 110)); // the line points left and a little down: about +174.3°
    g.pointerMove(2, o(0, 90)); // left and a little up: about -174.3°
    const last = log.at(-1) ?? '';
    // The raw difference is about −348.6°; adding a full turn gives +11.4°, which is twice the
    // 5.7° the line leaned at either end.
    expect(Number(last.split(' r')[1])).toBeCloseTo(2 * Math.atan(10 / 100), 6);
  });
});
