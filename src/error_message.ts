// The text of whatever was thrown or rejected with. Anything can be; an Error gives its message,
// anything else its String form. By shape rather than `instanceof`, because an Error from another
// realm (Node's own errors inside Jest, a vm context) is no `instanceof Error` here.
export function errorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof error === 'object' && typeof message === 'string' ? message : String(error);
}
