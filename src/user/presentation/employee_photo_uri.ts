/**
 * A data URI for the bytes of an employee photo, or null when they are no
 * raster image. Only PNG, JPEG, GIF and WebP are shown: the service's bytes
 * never become an SVG document (which could carry scripts or links) or
 * anything else the image view would interpret.
 */
export function employeePhotoUri(bytes: Uint8Array): string | null {
  const type = rasterTypeOf(bytes);
  return type === null ? null : `data:${type};base64,${toBase64(bytes)}`;
}

function startsWith(bytes: Uint8Array, prefix: readonly number[], offset = 0): boolean {
  return prefix.every((byte, i) => bytes[offset + i] === byte);
}

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

function rasterTypeOf(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

// btoa takes one character per byte; chunks keep the argument list of fromCharCode short.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
