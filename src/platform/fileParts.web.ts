import type { LocalFile } from './fileParts';

export type { LocalFile };

// On the web a "local path" is a data: or blob: address: read it into a Blob part.
export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: blob.type || 'application/octet-stream' }));
}
