/**
 * A request path whose interpolated values are each encoded as one path segment. A value that
 * would vanish from the path ("", "." or "..") or that cannot be encoded (a lone surrogate)
 * is refused before anything is sent.
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += segment(String(v)) + strings[i + 1];
  });
  return out;
}

function segment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new RangeError('Некорректный ID');
  try {
    return encodeURIComponent(value);
  } catch {
    throw new RangeError('Некорректный ID');
  }
}
