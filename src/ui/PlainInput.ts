/**
 * Quasar's text input (QInput) for plain text (a name, a password), without the code the toolkit's own
 * input carries for masks, debouncing, numbers, files and growing text areas: a fifth of the login
 * screen's code. It is drawn by the toolkit's own field, with the same native input in it, so it
 * looks, validates, floats its label, takes the browser's autofill and takes focus in a form as the
 * toolkit's input does.
 */
import { computed, defineComponent, getCurrentInstance, h, markRaw, ref } from 'vue';
import useField, {
  fieldValueIsFilled,
  useFieldEmits,
  useFieldProps,
  useFieldState,
} from 'quasar/src/composables/private.use-field/use-field.js';
import { useFormInputNameAttr, useFormProps } from 'quasar/src/composables/use-form/private.use-form.js';
import { addFocusFn, removeFocusFn } from 'quasar/src/utils/private.focus/focus-manager.js';

const stop = (event: Event) => event.stopPropagation();

export default markRaw(
  defineComponent({
    name: 'PlainInput',
    inheritAttrs: false,
    props: {
      ...useFieldProps,
      ...useFormProps,
      modelValue: { type: String, default: '' },
      type: { type: String, default: 'text' },
    },
    emits: useFieldEmits,
    setup(props, { emit }) {
      const proxy = getCurrentInstance()?.proxy as unknown as Record<string, unknown>;
      const input = ref<HTMLInputElement | null>(null);
      const name = useFormInputNameAttr(props);
      const state = useFieldState({ changeEvent: true });
      const hasValue = computed(() => fieldValueIsFilled(props.modelValue));

      const emitValue = (value: string) => {
        if (value !== props.modelValue) emit('update:modelValue', value);
      };
      const onInput = (event: Event) => emitValue((event.target as HTMLInputElement).value);

      function control() {
        const attributes = {
          tabindex: 0,
          'aria-label': props.label,
          name: name(),
          ...state.splitAttrs.attributes.value,
          id: state.targetUid.value,
          maxlength: props.maxlength,
          disabled: props.disable,
          readonly: props.readonly,
          type: props.type,
        };
        return h('input', {
          ref: input,
          class: 'q-field__native q-placeholder',
          ...attributes,
          ...state.getErrorAriaAttrs(attributes),
          ...state.splitAttrs.listeners.value,
          value: props.modelValue,
          onInput,
          // The browser's autofill on some phones reports a change, not an input.
          onChange: onInput,
          onBlur: stop,
          onFocus: stop,
        });
      }

      Object.assign(state, {
        innerValue: computed(() => props.modelValue),
        fieldClass: computed(() => 'q-input'),
        hasValue,
        floatingLabel: hasValue,
        inputRef: input,
        emitValue,
        getControl: control,
      });
      const render = useField(state);

      // Focused as the toolkit's input is: the form gives focus to the first field it refused.
      const focusInput = () => {
        if (input.value !== null && document.activeElement !== input.value) input.value.focus({ preventScroll: true });
      };
      Object.assign(proxy, {
        focus: () => addFocusFn(focusInput),
        blur: () => {
          removeFocusFn(focusInput);
          const active = document.activeElement;
          if (active instanceof HTMLElement && state.rootRef.value?.contains(active)) active.blur();
        },
      });
      return render;
    },
  }),
);
