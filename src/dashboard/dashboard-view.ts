/** The one view of the dashboard, by account type and dashboard variant; none for anything else. */
import type { Component } from 'vue';
import GuardianDashboard1 from './GuardianDashboard1.vue';
import GuardianDashboard2 from './GuardianDashboard2.vue';
import StudentDashboard1 from './StudentDashboard1.vue';
import StudentDashboard2 from './StudentDashboard2.vue';

export function dashboardView(userType: unknown, variant: unknown): Component | undefined {
  if (variant !== 1 && variant !== 2) return undefined;
  if (userType === 'Student') return variant === 1 ? StudentDashboard1 : StudentDashboard2;
  if (userType === 'Guardian') return variant === 1 ? GuardianDashboard1 : GuardianDashboard2;
  return undefined;
}
