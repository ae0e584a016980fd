import { watch, type Ref } from 'vue';

export interface CheckedField {
  validate(): unknown;
}
type Rule = (value: never) => boolean | string;

/**
 * A field whose rules run when the form is sent ("ondemand") is checked again as soon as its value
 * passes them, so its message goes at once instead of at the next submit.
 */
export function recheckWhenValid(field: Ref<CheckedField | undefined>, value: () => unknown, rules: () => Rule[]): void {
  // After the render, so that the field checks the value it now holds.
  watch(
    value,
    (current) => {
      if (rules().every((rule) => rule(current as never) === true)) field.value?.validate();
    },
    { flush: 'post' },
  );
}
