export interface ZvPickOptions {
  /** Accepted types, e.g. "image/*". */
  accept: string;
  multiple?: boolean;
  /** Ask for the camera instead of the gallery ("environment" or "user"). */
  capture?: 'environment' | 'user';
}

/** The system's file chooser: the chosen files, or null when it was cancelled. */
export function pickFiles({ accept, multiple = false, capture }: ZvPickOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length > 0 ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    input.click();
  });
}
