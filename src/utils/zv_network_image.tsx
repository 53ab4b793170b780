import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export interface ZvNetworkImageProps {
  url: string;
  style: CSSProperties;
  placeholder: ReactNode;
  errorWidget: ReactNode;
}

/**
 * A network picture without fades: the placeholder until it loads, the error view when it fails;
 * a new address keeps the old picture until the new one has loaded.
 */
export function ZvNetworkImage({ url, style, placeholder, errorWidget }: ZvNetworkImageProps) {
  const [shown, setShown] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    let current = true;
    const image = new Image();
    image.onload = () => current && setShown(url);
    image.onerror = () => current && setFailed(url);
    image.src = url;
    return () => {
      current = false;
    };
  }, [url]);

  if (failed === url) return <>{errorWidget}</>;
  if (shown === null) return <>{placeholder}</>;
  return <img src={shown} alt="" loading="lazy" draggable={false} style={style} />;
}
