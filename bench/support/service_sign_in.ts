/** Signs `login` in to the service at `serviceUrl` and answers the access token; runs in Node and in a page alike. */
export async function accessTokenOf(serviceUrl: string, login: string, password: string): Promise<string> {
  const signedIn = await fetch(`${serviceUrl}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: login, password }),
  });
  return ((await signedIn.json()) as { accessToken: string }).accessToken;
}
