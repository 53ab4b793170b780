/** A picked picture, or the thumbnail of a picked video with the video's path. */
export class ZvSelectFileModel {
  constructor(
    readonly file: File,
    readonly videoPath: string | null = null,
  ) {}

  get isVideo(): boolean {
    return this.videoPath !== null;
  }
}
