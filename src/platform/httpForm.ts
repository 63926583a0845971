import type { FileDescriptor, FormPart } from './Http.types';

/**
 * The multipart body of a form's parts, in order, each file read by the platform's own reader.
 * A file that cannot be read fails as a transport failure of forms ("Network Error").
 */
export async function composeFormData(
  parts: readonly FormPart[],
  readFilePart: (file: FileDescriptor) => Promise<Blob>,
): Promise<FormData> {
  const form = new FormData();
  for (const part of parts) {
    if (typeof part.value === 'string') {
      form.append(part.name, part.value);
      continue;
    }
    let blob: Blob;
    try {
      blob = await readFilePart(part.value);
    } catch (error) {
      throw new Error('Network Error', { cause: error });
    }
    form.append(part.name, blob, part.value.name);
  }
  return form;
}
