/** Posts a form of text fields and one file to the service under test, as the app's uploads do. */
export async function postForm(url: string, token: string, bytes: Uint8Array, fields: Record<string, string> = {}, fileName = 'file.png') {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), fileName);
  const response = await fetch(url, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Sends a form of text fields and, when given, a file of `bytes` zero bytes, as the document exchange takes them. */
export async function sendDocumentForm(url: string, method: string, token: string, fields: Record<string, string>, file?: { name: string; bytes: number }) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (file !== undefined) form.append('file', new Blob([new Uint8Array(file.bytes)]), file.name);
  const reply = await fetch(url, { method, body: form, headers: { Authorization: `Bearer ${token}` } });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}
