import { photoFile as android } from './photo-file';
import { photoFile as web } from './photo-file.web';

describe('the photo part’s file name', () => {
  it.each([
    ['file:///data/user/0/br.com.tovani.app/cache/ImageManipulator/4f2a.jpg', '4f2a.jpg'],
    ['content://media/external/images/media/42', '42'],
    ['sem-barra.jpg', 'sem-barra.jpg'],
  ])('on Android is the last path segment of %s', (uri, name) => {
    expect(android.name(uri, 'ignored.png')).toBe(name);
  });

  it.each([
    ['IMG_0042.HEIC', 'IMG_0042.jpg'],
    ['C:\\fakepath\\minha foto.png', 'minha foto.jpg'],
    ['sem-extensao', 'sem-extensao.jpg'],
    [null, 'foto.jpg'],
    ['.png', 'foto.jpg'],
  ])('on the web keeps the picked name %p as a .jpg', (original, name) => {
    expect(web.name('blob:http://localhost/8c1e-77', original)).toBe(name);
  });

  it('on the web attaches the bytes behind the blob address', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    const fetchBlob = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(new Blob([bytes], { type: 'image/jpeg' })));
    const form = new FormData();
    await web.attach(form, 'photo', { uri: 'blob:x/1', name: 'a.jpg', type: 'image/jpeg' });
    const part = (form as unknown as { get(name: string): File }).get('photo');
    expect([part.name, part.type, part.size]).toEqual(['a.jpg', 'image/jpeg', 4]);
    fetchBlob.mockRestore();
  });
});
