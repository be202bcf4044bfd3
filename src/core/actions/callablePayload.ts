// Every server action carries the installed build and the app's identity.
export function callablePayload(
  payload: Readonly<Record<string, unknown>>,
  build: number | null,
): Record<string, unknown> {
  const request: Record<string, unknown> = { ...payload };
  if (build !== null) request._vc = build;
  request._app = 'seller';
  return request;
}
