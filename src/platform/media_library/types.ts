export interface MediaLibraryPort {
  /**
   * Saves the PNG picture at `uri` ("file://…" from a capture on phones, a "data:" address
   * in a browser) where the user keeps pictures: the gallery on phones, a download in a
   * browser. Rejects when it could not be saved.
   */
  savePicture(uri: string): Promise<void>;
}
