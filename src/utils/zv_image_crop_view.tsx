import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { ZvOverlay } from '../common/zv_overlay';

/** Loads a picture file as an image element. */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image does not decode'));
    image.src = url;
  });
}

/** The part `area` of the picture, in its own type at full quality. */
async function cut(file: File, url: string, area: Area): Promise<File> {
  const image = await loadImage(url);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(area.width);
  canvas.height = Math.round(area.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const type = file.type === 'image/png' || file.type === 'image/webp' ? file.type : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 1.0));
  if (!blob) throw new Error('crop failed');
  return new File([blob], file.name, { type });
}

/**
 * How the picture sits in the crop view: scaled, up or down, until it meets the view's sides or its top and
 * bottom, so that even a small picture fills the crop frame.
 */
export function cropFit(mediaAspect: number, viewAspect: number): 'horizontal-cover' | 'vertical-cover' {
  return mediaAspect >= viewAspect ? 'horizontal-cover' : 'vertical-cover';
}

const barButton = { background: 'transparent', border: 'none', color: '#FFFFFF', fontSize: 16, padding: '0 16px', height: 44 } as const;

interface CropViewProps {
  file: File;
  /** Address of `file`, kept until the crop is over (a remount of the view must still read it). */
  url: string;
  /** Width to height; null: the picture's own proportions. */
  aspect: number | null;
  onDone(file: File | null): void;
}

/** Full-screen rectangular crop with pan and zoom. */
function ZvImageCropView({ file, url, aspect, onDone }: CropViewProps) {
  const [naturalAspect, setNaturalAspect] = useState<number | null>(null);
  const [viewAspect, setViewAspect] = useState<number | null>(null);
  const view = useRef<HTMLDivElement>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);

  useEffect(() => {
    const box = view.current?.getBoundingClientRect();
    if (box && box.height > 0) setViewAspect(box.width / box.height);
    loadImage(url).then(
      (image) => setNaturalAspect(image.naturalWidth / image.naturalHeight),
      () => onDone(null),
    );
  }, [url, onDone]);

  const ratio = aspect ?? naturalAspect;
  const finish = () => {
    if (!area) return;
    cut(file, url, area).then(onDone, () => onDone(null));
  };

  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <div ref={view} style={{ position: 'relative', flex: 1 }}>
        {ratio !== null && naturalAspect !== null && (
          <Cropper
            image={url}
            objectFit={cropFit(naturalAspect, viewAspect ?? naturalAspect)}
            crop={crop}
            zoom={zoom}
            aspect={ratio}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <button type="button" style={barButton} onClick={() => onDone(null)}>
          取消
        </button>
        <button type="button" style={barButton} onClick={finish}>
          完成
        </button>
      </div>
    </div>
  );
}

/** Lets the user crop `file`; the cropped picture, or null when cancelled or it cannot be read. */
export function cropImage(file: File, aspect: number | null): Promise<File | null> {
  const url = URL.createObjectURL(file);
  const handle = ZvOverlay.show<File | null>((close) => <ZvImageCropView file={file} url={url} aspect={aspect} onDone={close} />, {
    kind: 'custom',
    position: 'center',
    maskClosable: false,
    animate: false,
  });
  return handle.result.then((result) => result ?? null).finally(() => URL.revokeObjectURL(url));
}
