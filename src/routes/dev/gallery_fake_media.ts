/** Media made in the page for previews and tests: a picture and a short WebM, each as a blob address. */

function paint(canvas: HTMLCanvasElement, hue: number, frame: number) {
  const context = canvas.getContext('2d')!;
  context.fillStyle = `hsl(${hue}, 70%, 45%)`;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#FFFFFF';
  context.fillRect((frame * 7) % canvas.width, canvas.height / 3, 30, 30);
}

export async function fakePicture(hue: number, width = 300, height = 400): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas, hue, 0);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return URL.createObjectURL(blob);
}

/** About a second of a moving square, recorded from a canvas. */
export async function fakeVideo(hue: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 120;
  let frame = 0;
  paint(canvas, hue, frame);
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  const timer = setInterval(() => paint(canvas, hue, ++frame), 33);
  recorder.start(100);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}
