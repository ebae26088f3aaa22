/*
 * Checks the two steps that need no canvas: decoding a data URL into a blob and wrapping a blob in
 * the upload form.
 */
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, PictureError, base64ToBlob, pictureForm } from './profile-picture';

describe('the picture upload', () => {
  // The limit is inclusive: 5 × 1,048,576 = 5,242,880 bytes pass, and one more is refused.
  it.each<[number, boolean]>([
    [5_242_880, false],
    [5_242_881, true],
  ])('a picture of %i bytes is refused: %s', (size, refused) => {
    expect(MAX_PICTURE_BYTES).toBe(5_242_880);
    const picture = new Blob([new Uint8Array(size)], { type: 'image/png' });
    if (refused) {
      // Matching on tooLarge separates the size refusal from the other picture errors, which leave
      // it false.
      expect(() => pictureForm(picture, 1)).toThrow(
        expect.objectContaining({ tooLarge: true }) as Error,
      );
    } else {
      const file = pictureForm(picture, 1).get('profileImage') as File;
      expect(file.size).toBe(size);
    }
  });

  it('sends one PNG file named after the time, whatever the picture was', () => {
    // A JPEG goes in to show that the name and type are set by the form, not taken from the blob.
    const form = pictureForm(new Blob([new Uint8Array(3)], { type: 'image/jpeg' }), 1718000000000);
    const files = form.getAll('profileImage') as File[];
    expect(files).toHaveLength(1);
    expect(files[0]?.name).toBe('IMG_1718000000000.png');
    expect(files[0]?.type).toBe('image/png');
    expect([...form.keys()]).toEqual(['profileImage']);
  });

  it('reads the bytes and the type of a data URL', async () => {
    const blob = base64ToBlob('data:image/jpeg;base64,AAEC/w==');
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0, 1, 2, 255]);
  });

  // In order: no data prefix, no comma, and a payload that atob rejects.
  it.each(['not a data url', 'data:image/png;base64', 'data:image/png;base64,@@@'])(
    'refuses %j as a picture',
    (text) => {
      expect(() => base64ToBlob(text)).toThrow(PictureError);
    },
  );
});
