// Small records for the tests of the order and ceiling records and the order text.
import { CFigure, CPointArray } from '../../plan';
import { LocalDateTime } from './localDateTime';
import { PFCeiling } from './pfCeiling';
import { PFMaterial, PFMaterialColor } from './pfMaterial';

export const CREATED = LocalDateTime.of(2024, 3, 5, 14, 7, 9, 123);

/**
 * A closed 300 × 400 rectangle A(0,0) B(0,400) C(300,400) D(300,0) with entered sides, drawn at
 * (x / 10, y / 10) on the screen, and a diagonal AC.
 */
export function rectangleContour(): CPointArray {
  const c = CPointArray.count(4);
  const coords: [number, number, number][] = [
    [0, 0, 400],
    [0, 400, 300],
    [300, 400, 400],
    [300, 0, 300],
  ];
  coords.forEach(([x, y, side], i) => {
    const p = c.get(i);
    p.mX = x;
    p.mY = y;
    p.sX = x / 10;
    p.sY = 40 - y / 10;
    p.enterSide = side;
  });
  c.polygonClose = true;
  const diagonal = c.getDiagonalList(0).get(0);
  diagonal.lengthInCm = 500;
  // reading a line named AC makes it this type anyway, so the fixture round trips unchanged
  diagonal.typeLine = 'autoByAngleDiagonal';
  c.lines.add(diagonal);
  return c;
}

export function velour(colourName = 'Sky'): PFMaterial {
  const m = PFMaterial.empty();
  m.name = 'Velour';
  m.width = 320;
  return PFMaterial.color(m, new PFMaterialColor(colourName, 0xffbbdefb));
}

export function rectForm(): CFigure {
  const f = new CFigure();
  f.type = 'tfRect';
  f.position = 'epCut';
  f.firstNamePoint = 'A';
  f.secondNamePoint = 'A';
  f.marginL1 = 100;
  f.marginL2 = 50;
  f.marginL3 = 60;
  f.sizeA = 40;
  f.sizeB = 30;
  return f;
}

/** A built rectangle room with a material, a stored form, CRM ids and measures. */
export function builtCeiling(num = '1', name = 'Hall'): PFCeiling {
  const c = PFCeiling.empty(name, num, CREATED);
  c.pointArray = rectangleContour();
  c.modifPointArray = CPointArray.copy(c.pointArray);
  c.additionalFormArray.add(rectForm());
  c.material = velour();
  c.howDrawBuild = 'hbManualEnter';
  c.materialIdInCrm = 'mat-9';
  c.premisesIdInCrm = 'prem-3';
  c.commentClient = 'white';
  c.square = c.roomAreaMeter;
  c.perimeter = c.roomPerimeterMeter;
  c.countAngle = c.roomCountAngleInt;
  return c;
}

/** A smooth ellipse (no polygon points) of the two radii. */
export function smoothEllipse(r1: number, r2: number, num = '1'): PFCeiling {
  const c = PFCeiling.empty('Oval', num, CREATED);
  c.radiusOne = r1;
  c.radiusTwo = r2;
  return c;
}
