// Base64 of whole files (standard alphabet, with padding). The browser encodes natively through a
// data address; building one text from a spread of the bytes would overflow the stack on a photo.

/** The Base64 text of the bytes. */
export function bytesBase64(bytes: Uint8Array): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // "data:<type>;base64,<text>"; an empty file comes back as a bare "data:".
      const address = String(reader.result);
      const comma = address.indexOf(',');
      resolve(comma < 0 ? '' : address.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the bytes could not be encoded'));
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  });
}

/** The bytes of a Base64 text; fails on a text that is not Base64. */
export function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
