import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { QForm } from 'quasar';
import { h } from 'vue';
import DateField from './DateField.vue';

function inForm(modelValue: string | null) {
  return mount({ render: () => h(QForm, () => h(DateField, { modelValue, label: 'Leave From Date' })) }, { attachTo: document.body });
}

describe('the date field', () => {
  it('asks for a date when the form is checked while it is empty, and not before', async () => {
    const screen = inForm(null);
    expect(screen.text()).not.toContain('Select a date');
    await (screen.findComponent(QForm).vm as unknown as { validate(): Promise<boolean> }).validate();
    await flushPromises();
    expect(screen.text()).toContain('Select a date');
    screen.unmount();
  });

  it('shows the date text and opens a picker with a "Close" button from its calendar icon', async () => {
    const screen = inForm('March 05, 2026');
    expect((screen.find('input').element as HTMLInputElement).value).toBe('March 05, 2026');
    await screen.find('.q-field__prepend .q-icon').trigger('click');
    await flushPromises();
    expect(document.body.querySelector('.q-date')).not.toBeNull();
    expect([...document.body.querySelectorAll('.q-date button')].some((button) => button.textContent?.trim() === 'Close')).toBe(true);
    screen.unmount();
  });
});
