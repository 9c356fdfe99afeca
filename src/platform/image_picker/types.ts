/** One picture from the gallery or the camera, as a local address the upload can read. */
export interface PickedImage {
  /** "file://…" on phones, "blob:…" in a browser. */
  uri: string;
  fileName?: string;
  mimeType?: string;
  /** Bytes, when the platform tells. */
  fileSize?: number;
}

export interface PickOptions {
  /** Compression, 0 (smallest) to 1 (as taken). */
  quality: number;
}

export interface ImagePickerPort {
  /** One picture from the gallery (no GIFs, no cropping); undefined when the user cancelled. */
  pickImage(options: PickOptions): Promise<PickedImage | undefined>;
  /** One photo from the camera (no cropping); undefined when the user cancelled. */
  takePhoto(options: PickOptions): Promise<PickedImage | undefined>;
  /** Frees what keeps a picked picture readable, once it has been uploaded. */
  release(image: PickedImage): void;
}
