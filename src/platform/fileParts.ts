/** A local file to send in a multipart form. */
export interface LocalFile {
  uri: string;
  name: string;
}

/** Adds the file at a local path as a form part; React Native's client reads the path itself. */
export async function appendFile(form: FormData, field: string, file: LocalFile): Promise<void> {
  form.append(field, { uri: file.uri, name: file.name, type: 'multipart/form-data' } as unknown as Blob);
}
