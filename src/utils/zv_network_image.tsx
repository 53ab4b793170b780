import { useState, type CSSProperties, type ReactNode } from 'react';

export interface ZvNetworkImageProps {
  url: string;
  style: CSSProperties;
  placeholder: ReactNode;
  errorWidget: ReactNode;
  /** Fetched at once and ahead of other pictures: for the pictures the first screen shows. */
  eager?: boolean;
}

const kCover: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A network picture without fades: the placeholder until it loads, the error view when it fails;
 * a new address keeps the old picture until the new one has loaded. The picture lies over them and shows
 * itself once decoded, with no redraw of the page. It loads lazily unless `eager`: the browser fetches it
 * only once its place comes near the screen, so rows out of sight fetch nothing.
 */
export function ZvNetworkImage({ url, style, placeholder, errorWidget, eager = false }: ZvNetworkImageProps) {
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  if (failed === url) return <>{errorWidget}</>;
  return (
    <span style={{ position: 'relative', display: 'block', width: style.width, height: style.height }}>
      {shown !== url && <span style={kCover}>{shown === null ? placeholder : <img src={shown} alt="" draggable={false} style={style} />}</span>}
      <img
        key={url}
        src={url}
        alt=""
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : undefined}
        draggable={false}
        onLoad={() => setShown(url)}
        onError={() => setFailed(url)}
        style={{ ...style, position: 'relative' }}
      />
    </span>
  );
}
