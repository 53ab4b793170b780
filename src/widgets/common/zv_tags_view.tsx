/** Material 500 shades of the chips by position: purple, blue, orange, then green. */
const kPurple = '#9C27B0';
const kBlue = '#2196F3';
const kOrange = '#FF9800';
const kGreen = '#4CAF50';

export function tagColor(index: number): string {
  if (index <= 1) return kPurple;
  if (index <= 3) return kBlue;
  if (index <= 6) return kOrange;
  return kGreen;
}

/** A profile's tags as outlined chips in a wrapping flow. */
export function ZvTagsView({ tags }: { tags: readonly string[] }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {tags.map((tag, i) => (
        <span
          key={i}
          style={{
            height: 26,
            boxSizing: 'border-box',
            padding: '0 10px',
            display: 'inline-flex',
            alignItems: 'center',
            border: `1px solid ${tagColor(i)}`,
            borderRadius: 26,
            color: tagColor(i),
            fontSize: 14,
            lineHeight: 1.2,
          }}
        >
          {tag}
        </span>
      ))}
    </div>
  );
}
