/** A veil that blurs what lies behind it and lays its colour over the blur at 80 %. */
export function ZvCommonBurnLayer({ color }: { color: string }) {
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' }}>
      <div style={{ position: 'absolute', inset: 0, background: color, opacity: 0.8 }} />
    </div>
  );
}
