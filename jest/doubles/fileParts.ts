import { readFileSync } from 'node:fs';

import type { LocalFile } from '@/platform/fileParts';

// React Native's client reads a file path itself; under Node the file is read into a Blob part.
export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  const bytes = file.uri.startsWith('data:')
    ? Buffer.from(file.uri.slice(file.uri.indexOf(',') + 1), 'base64')
    : readFileSync(file.uri.replace(/^file:\/\//, ''));
  form.append(field, new Blob([bytes], { type: 'multipart/form-data' }), file.name);
}
