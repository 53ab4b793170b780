/** Material grey 500: the inactive dot. */
const kInactive = '#9E9E9E';

/** The row of page dots under carousels. */
export function ZvCommonPageIndicator({ index, count }: { index: number; count: number }) {
  // Each 6 px dot is centred in a 14 px cell, which leaves 8 px between neighbours. `index` counts
  // from 0; one outside 0 to count - 1 leaves every dot grey, and a count of 0 draws none.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 4 }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} style={{ width: 14, display: 'flex', justifyContent: 'center' }}>
          <span
            data-testid="zv-page-dot"
            data-active={i === index}
            style={{ width: 6, height: 6, borderRadius: 3, background: i === index ? '#F2351F' : kInactive, transition: 'background-color 200ms' }}
          />
        </span>
      ))}
    </div>
  );
}
