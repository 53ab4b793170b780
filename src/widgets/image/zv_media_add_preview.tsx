/*
 * Reads the chosen file into a data URL and draws it under the play sign and the delete button.
 * The URL is stored together with the file it came from, so a tile that is given another file does
 * not show the previous picture.
 */
import { useEffect, useState } from 'react';
import type { ZvSelectFileModel } from '../../models/zv_select_file_model';

/** A chosen file's tile: its picture, the play sign for a video, and a delete button. */
export function ZvMediaAddPreview({ file, onDelete }: { file: ZvSelectFileModel; onDelete: () => void }) {
  const [shown, setShown] = useState<{ file: ZvSelectFileModel; src: string } | null>(null);
  useEffect(() => {
    const reader = new FileReader();
    reader.onload = () => typeof reader.result === 'string' && setShown({ file, src: reader.result });
    reader.readAsDataURL(file.file);
    // Stops a read that is still running when the tile goes away or gets another file, so a late
    // result does not reach the state.
    return () => reader.abort();
  }, [file]);
  // Until the new file has been read, the state still holds the old pair; comparing identities
  // gives null then, and the picture is left out.
  const src = shown?.file === file ? shown.src : null;
  return (
    <div className="zv-media-preview" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {src && <img src={src} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      {file.isVideo && (
        <img
          src="/assets/icons/icon_video_play.png"
          alt=""
          data-testid="zv-media-play"
          style={{ position: 'absolute', left: '50%', top: '50%', width: 40, height: 40, marginLeft: -20, marginTop: -20, pointerEvents: 'none' }}
        />
      )}
      <button
        type="button"
        aria-label="删除"
        onClick={onDelete}
        style={{ position: 'absolute', top: 0, right: 0, width: 20, height: 24, padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
      >
        <img src="/assets/icons/icon_close.png" alt="" style={{ width: 20, height: 24, display: 'block' }} />
      </button>
    </div>
  );
}
