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
