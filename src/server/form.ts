export type FormValue = string | number | boolean | null | undefined;

/** The text a form part carries: a missing value is sent as the empty text. */
export function formText(value: FormValue): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/**
 * A multipart form of text parts kept in the order they were added. A second part with a
 * name already present is added after the others; nothing is ever replaced.
 */
export class ActionForm {
  readonly parts: [name: string, value: string][] = [];

  constructor(entries: readonly (readonly [string, FormValue])[] = []) {
    for (const [name, value] of entries) this.append(name, value);
  }

  append(name: string, value: FormValue): this {
    this.parts.push([name, formText(value)]);
    return this;
  }

  get(name: string): string | undefined {
    return this.parts.find(([partName]) => partName === name)?.[1];
  }

  toFormData(): FormData {
    const data = new FormData();
    for (const [name, value] of this.parts) data.append(name, value);
    return data;
  }
}
