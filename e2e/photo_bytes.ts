// Camera photos for the browser tests: the Exif block a phone writes to say how its photo is to be shown.

/**
 * An APP1 segment (to follow a JPEG's start marker) whose Exif block holds one tag, the orientation: 6 says the photo
 * is shown turned a quarter clockwise, as a phone held upright tags its photos.
 */
export function orientationSegment(orientation: number): number[] {
  // A big-endian TIFF header and one directory with the tag (a short), then no next directory.
  const tiff = [
    0x4d,
    0x4d,
    0,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  return [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
}
