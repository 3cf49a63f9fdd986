/** Decodes base64 text into a blob of the given type; null when the text is not base64. */
export function blobFromBase64(base64: string, type: string): Blob | null {
  let binary: string;
  try {
    binary = atob(base64);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
