/** Building a multipart body from its fields, in the order the server reads them. */

export type Field = [name: string, value: string | Blob];

/** A form of the fields given, in their order; a field given as undefined is not sent at all. */
export function multipart(...fields: (Field | undefined)[]): FormData {
  const form = new FormData();
  for (const field of fields) if (field) form.append(...field);
  return form;
}

/** The part of a file input left empty: a file without a name or content, as a browser form sends it. */
export const noFile = (): File => new File([], '', { type: 'application/octet-stream' });
