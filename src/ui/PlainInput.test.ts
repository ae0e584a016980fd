/*
 * Holds the plain input against Quasar's own QInput: both are mounted with the same props in the
 * same kind of form, and their markup must be equal in each state tried. A second group checks the
 * plain input alone, for its two-way value and its focus after a refusal. Each mounted wrapper
 * goes into a shared list that is emptied after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { QForm, QInput } from 'quasar';
import { h, ref, type Component } from 'vue';
import PlainInput from './PlainInput';

const mounted: VueWrapper[] = [];
// `splice(0)` empties the list while handing over its wrappers, so none is unmounted a second time
// after a later test.
afterEach(() => mounted.splice(0).forEach((wrapper) => wrapper.unmount()));

/**
 * With "ondemand" the rule runs only when validation is asked for, so typing or focusing brings up
 * no message. "short" has 5 characters and is refused; "secret1" has 7 and passes.
 */
const fieldProps = {
  name: 'password',
  type: 'password',
  label: 'Password',
  outlined: true,
  rounded: true,
  autocomplete: 'current-password',
  'lazy-rules': 'ondemand',
  rules: [(value: string) => value.length >= 6 || 'At least 6 characters'],
};

/** The field in a form, its value bound both ways, as the login screen has it. */
function inForm(input: Component, value = '') {
  const model = ref(value);
  const wrapper = mount(
    {
      render: () =>
        h(QForm, () => h(input, { ...fieldProps, modelValue: model.value, 'onUpdate:modelValue': (next: string) => (model.value = next) })),
    },
    { attachTo: document.body },
  );
  mounted.push(wrapper);
  // `form` is a function, so the form is looked up at the time of the call.
  return { wrapper, model, form: () => wrapper.findComponent(QForm).vm as unknown as { validate(): Promise<boolean> } };
}

/** The field's markup, its generated id named alike. */
const markup = (wrapper: VueWrapper) => wrapper.html().replace(/f_[\w-]+/g, 'field-id');

describe("the plain input draws the toolkit's text input", () => {
  it.each([
    ['empty', ''],
    ['with a value', 'secret1'],
  ])('%s', async (_case, value) => {
    expect(markup(inForm(PlainInput, value).wrapper)).toBe(markup(inForm(QInput, value).wrapper));
  });

  it('refused by its rule, with its message', async () => {
    const [plain, toolkit] = [inForm(PlainInput, 'short'), inForm(QInput, 'short')];
    expect(await plain.form().validate()).toBe(false);
    expect(await toolkit.form().validate()).toBe(false);
    await flushPromises();
    // Equal markup alone would also pass if neither field showed the error, so the message is
    // looked for first.
    expect(markup(plain.wrapper)).toContain('At least 6 characters');
    expect(markup(plain.wrapper)).toBe(markup(toolkit.wrapper));
  });

  it('focused, and with its label floated', async () => {
    const [plain, toolkit] = [inForm(PlainInput), inForm(QInput)];
    for (const { wrapper } of [plain, toolkit]) {
      await wrapper.find('input').trigger('focusin');
      await flushPromises();
    }
    expect(markup(plain.wrapper)).toContain('q-field--focused');
    expect(markup(plain.wrapper)).toBe(markup(toolkit.wrapper));
  });
});

describe('the plain input', () => {
  it('gives what is typed, and shows what it is given', async () => {
    const { wrapper, model } = inForm(PlainInput);
    await wrapper.find('input').setValue('ayesha');
    expect(model.value).toBe('ayesha');
    model.value = 'bilal';
    await flushPromises();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('bilal');
  });

  it('takes the focus when the form refuses it', async () => {
    const { wrapper, form } = inForm(PlainInput, 'short');
    await form().validate();
    await flushPromises();
    // The field hands its focusing to Quasar's focus manager, which may run it after the promises
    // have settled, so some real time is let pass.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.activeElement).toBe(wrapper.find('input').element);
  });
});
