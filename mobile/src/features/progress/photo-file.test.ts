/*
 * Checks that Android names a photo by its address alone, ignoring the original name; an address
 * without a slash is returned whole.
 */
import { photoFile as android } from './photo-file';

describe('the photo part on Android', () => {
  it.each([
    ['file:///data/user/0/br.com.tovani.app/cache/ImageManipulator/4f2a.jpg', '4f2a.jpg'],
    ['content://media/external/images/media/42', '42'],
    ['sem-barra.jpg', 'sem-barra.jpg'],
  ])('its file name is the last path segment of %s', (uri, name) => {
    expect(android.name(uri, 'ignored.png')).toBe(name);
  });
});
