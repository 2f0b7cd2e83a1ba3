import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { FieldErrors } from '../../../models/outcome';

/**
 * The texts a refusal gave for the form's own fields, each shown on its field until the buyer edits that field or
 * sends the form again. A text for a field the form does not have is left to the message the refusal shows.
 */
export class FormFieldErrors<F extends string> {
  private readonly shown = signal<Partial<Record<F, string>>>({});

  constructor(private readonly fields: readonly F[]) {}

  get texts(): ReadonlySignal<Partial<Record<F, string>>> {
    return this.shown;
  }

  show(errors: FieldErrors): void {
    const known = this.fields.filter((field) => errors[field] !== undefined).map((field) => [field, errors[field]] as const);
    this.shown.value = Object.fromEntries(known) as Partial<Record<F, string>>;
  }

  clear(field?: F): void {
    const texts = this.shown.peek();
    if (field === undefined) {
      if (Object.keys(texts).length > 0) this.shown.value = {};
      return;
    }
    if (texts[field] === undefined) return;
    const rest = { ...texts };
    delete rest[field];
    this.shown.value = rest;
  }
}
