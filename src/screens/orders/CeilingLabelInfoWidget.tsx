import { useTexts } from '../../shell/l10n/useTexts';

/** One figure of an order or ceiling card: the value with its unit, the caption below. */
export function CeilingLabelInfoWidget({
  value,
  unit,
  caption,
}: {
  value: string;
  unit: string;
  caption: string;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <div>
        <b>{value}</b> <span style={{ fontSize: 8 }}>{unit}</span>
      </div>
      <div style={{ fontSize: 8, fontWeight: 'bold', color: 'rgba(0, 0, 0, 0.38)' }}>{caption}</div>
    </div>
  );
}

/**
 * The foot of an order or ceiling card: area, perimeter and a count (the order's ceilings, a
 * ceiling's corners) spread across the card.
 */
export function CardMeasuresRow({
  area,
  perimeter,
  count,
  countCaption,
}: {
  area: string;
  perimeter: string;
  count: string;
  countCaption: string;
}) {
  const { tr } = useTexts();
  return (
    <div
      style={{
        position: 'absolute',
        left: 15,
        right: 15,
        bottom: 8,
        display: 'flex',
        justifyContent: 'space-between',
      }}
    >
      <CeilingLabelInfoWidget value={area} unit={tr('м.кв.', 'sq.m.')} caption={tr('Площадь', 'Square')} />
      <CeilingLabelInfoWidget
        value={perimeter}
        unit={tr('м.п.', 'm')}
        caption={tr('Периметр', 'Perimeter')}
      />
      <CeilingLabelInfoWidget value={count} unit={tr('шт', 'piece')} caption={countCaption} />
    </div>
  );
}
