/** Quasar's own (internal) pieces of its text input, which PlainInput is built from (Quasar ships them without types). */
declare module 'quasar/src/composables/private.use-field/use-field.js' {
  import type { PropType, Ref, VNode } from 'vue';

  export interface FieldState {
    targetUid: Ref<string | undefined>;
    rootRef: Ref<HTMLElement | null>;
    splitAttrs: { attributes: Ref<Record<string, unknown>>; listeners: Ref<Record<string, unknown>> };
    getErrorAriaAttrs(controlAttrs: Record<string, unknown>): Record<string, string>;
    [extra: string]: unknown;
  }
  /** The field's props (label, rules, outlined, rounded...): those its inputs read are typed. */
  export const useFieldProps: {
    label: StringConstructor;
    maxlength: PropType<string | number>;
    disable: BooleanConstructor;
    readonly: BooleanConstructor;
  };
  export const useFieldEmits: string[];
  export function useFieldState(options: { changeEvent?: boolean }): FieldState;
  export function fieldValueIsFilled(value: unknown): boolean;
  export default function useField(state: FieldState): () => VNode;
}

declare module 'quasar/src/composables/use-form/private.use-form.js' {
  export const useFormProps: { name: StringConstructor };
  export function useFormInputNameAttr(props: Record<string, unknown>): () => string | undefined;
}

declare module 'quasar/src/utils/private.focus/focus-manager.js' {
  export function addFocusFn(fn: () => void): void;
  export function removeFocusFn(fn: () => void): void;
}
