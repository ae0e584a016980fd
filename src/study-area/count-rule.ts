/**
 * Rules of the number fields of the quiz game's and the paper maker's set-up forms. They only
 * mark a field: the forms' buttons are never held back.
 */
export type FieldRule = (value: unknown) => true | string;

/** A value above `above` and at most `atMost`; an empty field breaks the rule. */
export function rangeRule(above: number, atMost: number, message: string): FieldRule {
  return (value) => {
    const text = value === null || value === undefined ? '' : String(value).trim();
    const number = Number(text);
    return text !== '' && Number.isFinite(number) && number > above && number <= atMost ? true : message;
  };
}
