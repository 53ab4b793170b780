export interface ZvVideoProbe {
  /** Length in seconds. */
  seconds: number;
  /** A JPEG of an early frame; null when none could be drawn. */
  thumbnail: File | null;
}

const kThumbnailAt = 0.1;

/** Reads a video file's length and draws its thumbnail; null when the file does not decode. */
export function probeVideo(file: File): Promise<ZvVideoProbe | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.playsInline = true;
    let seconds = 0;
    const finish = (result: ZvVideoProbe | null) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(result);
    };
    video.onerror = () => finish(null);
    video.onloadedmetadata = () => {
      seconds = video.duration;
      video.currentTime = Math.min(kThumbnailAt, seconds / 2);
    };
    video.onseeked = () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context || canvas.width === 0) return finish({ seconds, thumbnail: null });
      context.drawImage(video, 0, 0);
      canvas.toBlob(
        (blob) => finish({ seconds, thumbnail: blob ? new File([blob], `${file.name}.jpg`, { type: 'image/jpeg' }) : null }),
        'image/jpeg',
        0.85,
      );
    };
    video.src = url;
  });
}
