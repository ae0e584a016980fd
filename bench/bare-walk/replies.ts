// The study area's replies, fetched as the app fetches them (a form posted to the same paths) and kept in memory once read.
const kept = new Map<string, unknown>();

export async function reply(endpoint: string, fields: Record<string, string>): Promise<any> {
  const key = `${endpoint} ${JSON.stringify(fields)}`;
  if (kept.has(key)) return kept.get(key);
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(`/api/student-panel/study-area/${endpoint}`, { method: 'POST', body: form });
  const data: unknown = await response.json();
  kept.set(key, data);
  return data;
}
