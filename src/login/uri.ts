/** Whether a link from the server parses as an absolute URI. */
export function parsesAsUri(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
