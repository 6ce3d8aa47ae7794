/*
 * Checks the web variant of the photo part, which takes its name from the picked file and carries
 * the bytes inside the address.
 */
import { photoFile as web } from './photo-file.web';

describe('the photo part on the web', () => {
  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['C:\\fakepath\\minha foto.png', 'minha foto.jpg'],
    ['sem-extensao', 'sem-extensao.jpg'],
    [null, 'foto.jpg'],
    ['.png', 'foto.jpg'],
  ])('its file name keeps the picked name %p as a .jpg', (original, name) => {
    // Folders and the old extension are dropped; with no name left, as for null or ".png", it
    // falls back to "foto.jpg".
    expect(web.name('blob:http://localhost/8c1e-77', original)).toBe(name);
  });

  // The eight base64 characters, two of them padding, must come back as exactly the four bytes
  // listed below.
  it('keeps the bytes in a data: address and attaches them without fetching', async () => {
    const kept = web.keep({ uri: 'blob:http://localhost/1', base64: '/9j/2Q==' });
    expect(kept).toBe('data:image/jpeg;base64,/9j/2Q==');
    const form = new FormData();
    await web.attach(form, 'photo', { uri: kept, name: 'a.jpg', type: 'image/jpeg' });
    const part = (form as unknown as { get(name: string): File }).get('photo');
    expect([part.name, part.type, part.size]).toEqual(['a.jpg', 'image/jpeg', 4]);
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
    );
    // A save that brought no bytes is refused rather than sent as an empty file.
    await expect(
      web.attach(new FormData(), 'photo', {
        uri: web.keep({ uri: 'blob:x' }),
        name: 'b.jpg',
        type: 'image/jpeg',
      }),
    ).rejects.toThrow();
  });
});
