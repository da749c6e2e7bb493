/** Where a web page's picture pick may come from. */
export class ChooseImageSource {
  static readonly gallery = new ChooseImageSource('gallery', 0, true, false);
  static readonly all = new ChooseImageSource('all', 1, true, true);
  static readonly camera = new ChooseImageSource('camera', 2, false, true);
  static readonly values: readonly ChooseImageSource[] = [
    ChooseImageSource.gallery,
    ChooseImageSource.all,
    ChooseImageSource.camera,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    readonly allowGallery: boolean,
    readonly allowCamera: boolean,
  ) {}

  /** The member of that value; `all` for any other number. */
  static fromValue(value: number): ChooseImageSource {
    return ChooseImageSource.values.find((s) => s.value === value) ?? ChooseImageSource.all;
  }
}
