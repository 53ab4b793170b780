import { Directory, Filesystem } from '@capacitor/filesystem';
import { ZvPlatform } from '../../common/zv_platform';

/**
 * Keeps a PNG picture for the user: natively in the app's documents (shared with the system's files and photos),
 * in the browser as a download. Needs no storage permission. Throws when it could not be kept.
 */
export async function savePngPicture(dataUrl: string, name = `zv_${Date.now()}.png`): Promise<void> {
  if (!dataUrl.startsWith('data:image/png;base64,')) throw new Error('not a PNG picture');
  if (ZvPlatform.isNative) {
    await Filesystem.writeFile({ path: name, data: dataUrl.slice(dataUrl.indexOf(',') + 1), directory: Directory.Documents });
    return;
  }
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
