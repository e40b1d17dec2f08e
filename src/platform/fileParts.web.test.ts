/*
 * Checks that a file read from a data: address gets its part name from its media type, and which
 * name each type gives.
 */
import { appendFile, nameByType } from './fileParts.web';

describe('file parts on the web', () => {
  it('names a data: address by its type, not by the tail of its base64', async () => {
    const form = new FormData();
    const uri = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xfb, 0xef, 0xff]).toString('base64')}`;
    // Base64 may itself hold slashes, so the text after the last one is no file name; appendFile
    // ignores this name for a data: address.
    await appendFile(form, 'file', { uri, name: uri.slice(uri.lastIndexOf('/') + 1) });
    expect((form.get('file') as File).name).toBe('photo.jpg');
  });

  it.each([
    ['image/png', 'photo.png'],
    ['image/jpeg', 'photo.jpg'],
    ['application/pdf', 'file.pdf'],
    ['application/octet-stream', 'file.bin'],
  ])('%s is named %s', (type, name) => {
    expect(nameByType(type)).toBe(name);
  });
});
