/*
 * Mounts the date field inside a Quasar form and works it by tap and key, then tests the key rule
 * behind it as a plain function. The mounted cases share one variable for the current screen: the
 * mounting helper fills it and the cleanup after each test empties it. Whether the picker is open
 * is read from the document body, so one left open would count for the next case too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { QForm } from 'quasar';
import { h } from 'vue';
import DateField from './DateField.vue';
import { opensPicker } from './date-field-keys';

let screen: VueWrapper | undefined;

/**
 * Mounts one field at a time: `screen` keeps only the latest wrapper, so a second call within a
 * test would leave the first one mounted.
 */
function inForm(modelValue: string | null, typeable = false) {
  screen = mount(
    { render: () => h(QForm, () => h(DateField, { modelValue, label: 'Leave From Date', typeable })) },
    { attachTo: document.body },
  );
  return screen;
}

/**
 * Searches the whole body, since Quasar draws menus and dialogs outside the component that opens
 * them, where the wrapper's own `find` does not reach.
 */
const pickerShown = () => document.body.querySelector('.q-date') !== null;

// The key tests further down mount nothing, so there may be no screen to unmount.
afterEach(() => {
  screen?.unmount();
  screen = undefined;
});

describe('the date field', () => {
  it('asks for a date when the form is checked while it is empty, and not before', async () => {
    const field = inForm(null);
    expect(field.text()).not.toContain('Select a date');
    // Validation is asked of the form itself, without a submit; the message is in the markup only
    // after the pending updates are flushed.
    await (field.findComponent(QForm).vm as unknown as { validate(): Promise<boolean> }).validate();
    await flushPromises();
    expect(field.text()).toContain('Select a date');
  });

  it('shows the date text and opens a picker with a "Close" button from its calendar icon', async () => {
    const field = inForm('March 05, 2026');
    expect((field.find('input').element as HTMLInputElement).value).toBe('March 05, 2026');
    await field.find('.q-field__prepend .q-icon').trigger('click');
    await flushPromises();
    expect(pickerShown()).toBe(true);
    expect([...document.body.querySelectorAll('.q-date button')].some((button) => button.textContent?.trim() === 'Close')).toBe(true);
  });

  it.each([
    ['a tap on its text', (field: VueWrapper) => field.find('input').trigger('click')],
    ['a tap on its label', (field: VueWrapper) => field.find('.q-field__label').trigger('click')],
    ['Enter', (field: VueWrapper) => field.find('input').trigger('keydown', { key: 'Enter' })],
    ['Space', (field: VueWrapper) => field.find('input').trigger('keydown', { key: ' ' })],
  ])('opens its picker on %s', async (_case, act) => {
    const field = inForm(null);
    await act(field);
    await flushPromises();
    expect(pickerShown()).toBe(true);
  });

  it('looks like a field one can use: solid border, no disabled look, and says it opens a dialog', () => {
    const field = inForm(null);
    expect(field.find('.date-field').classes()).toContain('date-field--picker-only');
    expect(field.find('.q-field').classes()).not.toContain('q-field--disabled');
    expect(field.find('input').attributes('aria-haspopup')).toBe('dialog');
    expect(field.find('.date-field__icon').attributes('aria-hidden')).toBe('true');
  });

  it('that takes typed text keeps a tap on its text for typing and opens from its icon, a button of its own', async () => {
    const field = inForm(null, true);
    // Both ways that open the picker-only field are tried first and must leave the picker closed,
    // so that the icon alone accounts for it being open at the end.
    await field.find('input').trigger('click');
    await field.find('input').trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(pickerShown()).toBe(false);
    const icon = field.find('.date-field__icon');
    expect([icon.attributes('role'), icon.attributes('tabindex'), icon.attributes('aria-label')]).toEqual(['button', '0', 'Choose a date']);
    await icon.trigger('keydown', { key: 'Enter' });
    await flushPromises();
    expect(pickerShown()).toBe(true);
  });
});

describe('the keys that open a date picker', () => {
  // Each row is the event, whether the field takes text, and the expected answer. Alt+Down is
  // decided before the text flag is looked at, so it opens in both kinds of field; Enter with the
  // flag set falls through to `!takesText`, which is false.
  it.each([
    [{ key: 'Enter', altKey: false }, false, true],
    [{ key: ' ', altKey: false }, false, true],
    [{ key: 'ArrowDown', altKey: true }, false, true],
    [{ key: 'ArrowDown', altKey: false }, false, false],
    [{ key: 'a', altKey: false }, false, false],
    [{ key: 'Enter', altKey: false }, true, false],
    [{ key: ' ', altKey: false }, true, false],
    [{ key: 'ArrowDown', altKey: true }, true, true],
  ])('%j in a field that takes text: %s, opens: %s', (event, takesText, opens) => {
    expect(opensPicker(event, takesText)).toBe(opens);
  });
});
