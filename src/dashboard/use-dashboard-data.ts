/** Loading the figures of the dashboard, for the student or for the guardian's current child. */
import { ref, shallowRef } from 'vue';
import type { ChildRecord } from '@/core/request/types';
import { guardianDashboardData, studentDashboardData } from '@/core/request/endpoints';
import { getCurrentChild, getUser, setCurrentChild } from '@/core/session/session';
import { figuresOf, type DashboardFigures } from './dashboard-figures';

/**
 * The figures shown, or undefined while none were loaded: before the reply, or after a failure with no offline copy.
 * `answered` is set once the first reply (or failure) is in: what the dashboard loads later waits for it.
 */
export function useStudentFigures(withAttendance: boolean) {
  const figures = ref<DashboardFigures>();
  const answered = ref(false);
  void studentDashboardData().then((reply) => {
    if (reply) figures.value = figuresOf(reply, withAttendance);
    answered.value = true;
  });
  return { figures, answered };
}

function storedChildren(): ChildRecord[] {
  const user = getUser();
  const children = user ? user.children : undefined;
  return Array.isArray(children) ? children.filter((child) => child !== null && typeof child === 'object') : [];
}

export function useGuardianFigures(withAttendance: boolean) {
  const children = storedChildren();
  const figures = ref<DashboardFigures>();
  const answered = ref(false);
  // Compared by identity: a reply is applied only while the child it was asked for is still current.
  const current = shallowRef<ChildRecord | undefined>(children.length > 0 ? (getCurrentChild() ?? children[0]) : undefined);

  async function LoadDashboardData() {
    const requestedFor = current.value;
    const reply = await guardianDashboardData();
    answered.value = true;
    if (current.value !== requestedFor) return;
    figures.value = reply ? figuresOf(reply, withAttendance) : undefined;
  }

  function ChangeChild(child: ChildRecord) {
    current.value = child;
    setCurrentChild(child);
    void LoadDashboardData();
  }

  if (children.length > 0) {
    if (current.value && !getCurrentChild()) setCurrentChild(current.value);
    void LoadDashboardData();
  }
  return { children, current, figures, answered, ChangeChild };
}
