import type { LocalFile } from './fileParts';

export type { LocalFile };

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

/** A data: or blob: address has no file name of its own (the base64 tail is none): name it by its type. */
export function nameByType(type: string): string {
  const ext = EXTENSIONS[type.toLowerCase()] ?? (/^[a-z]+\/([a-z0-9]+)$/i.exec(type)?.[1] || 'bin');
  return `${type.startsWith('image/') ? 'photo' : 'file'}.${ext.toLowerCase()}`;
}

// On the web a "local path" is a data: or blob: address: read it into a Blob part.
export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  const type = blob.type || 'application/octet-stream';
  const name = /^(data|blob):/i.test(file.uri) ? nameByType(type) : file.name;
  form.append(field, new File([blob], name, { type }));
}
