/** Helpers of the profile screens' tests: mounting with a router, stored records, picking in the toolkit's controls. */
import { afterEach, vi } from 'vitest';
import type { Component } from 'vue';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { QFile, QSelect } from 'quasar';
import { guardian, student } from '@/test/fixtures';

enableAutoUnmount(afterEach);

/** Timers are faked: the toolkit checks a field's rules on the timer tick after its change. */
export async function mountAt(screen: Component, address: string, cameFrom = '/') {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:address(.*)*', component: { render: () => null } }] });
  await router.push(cameFrom);
  await router.push(address);
  const wrapper = mount(screen, { global: { plugins: [router] }, attachTo: document.body });
  return { wrapper, router };
}

/** Lets pending rule checks, a request and its reply run through. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    vi.advanceTimersByTime(0);
    await flushPromises();
  }
}

export const profiledStudent = {
  ...student,
  student_username: 'ayesha.khan',
  student_name: 'Ayesha Khan',
  gender: 'Female',
  dob: 'March 05, 2010',
  cnic: '35202-1234567-8',
  caste: 'Rajput',
  religion: 'Islam',
  address: '12 Mall Road, Lahore',
  blood_group: 'B+',
  previous_school: 'City School',
  medical_history: '',
  class_title: 'Grade 7',
  section_title: 'Blue',
};

export const profiledGuardian = {
  ...guardian,
  guardian_name: 'Rashid Ali',
  gender: 'Male',
  whatsapp: '0321 7654321',
  email: 'rashid@example.com',
  image: 'guardians/12.png',
};

/** Chooses an option of the select with this label, as a tap on the option does. */
export function choose(wrapper: VueWrapper, label: string, option: string | null): Promise<unknown> {
  const select = wrapper.findAllComponents(QSelect).find((candidate) => candidate.props('label') === label);
  if (!select) throw new Error(`No select labelled ${label}`);
  select.vm.$emit('update:modelValue', option);
  return flushPromises();
}

/** Picks a file in the picture picker, as the system's file dialog does. */
export function pickPicture(wrapper: VueWrapper, name: string): Promise<unknown> {
  wrapper.findComponent(QFile).vm.$emit('update:modelValue', new File(['jpeg bytes'], name, { type: 'image/jpeg' }));
  return flushPromises();
}
